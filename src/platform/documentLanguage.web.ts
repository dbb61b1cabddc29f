/*
 * Writes the language code to the root element, where a document exists.
 */
import type { SetDocumentLanguage } from './documentLanguage';

export const setDocumentLanguage: SetDocumentLanguage = (code) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
};
