/*
 * Accepts a language code and does nothing with it.
 */
import type { SetDocumentLanguage } from './documentLanguage';

export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
