// Stands in for zod's table of every message language: the app only ever needs English
// messages (they are never shown to guests), and the full table weighs about 270 KB.
export { default as en } from '../../node_modules/zod/v4/locales/en.js';
