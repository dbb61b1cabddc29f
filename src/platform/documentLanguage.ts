/**
 * The language the page declares (`<html lang>`), so a screen reader reads the guide's texts
 * with a voice of their language. Only the browser has such a page (`documentLanguage.web.ts`);
 * on phones the system's own language settings decide (`documentLanguage.native.ts`).
 */
export type SetDocumentLanguage = (code: 'it' | 'en') => void;

export { setDocumentLanguage } from './documentLanguage.native';
