/**
 * The names the web page and the app share, kept once in names.json: the build's page steps
 * (scripts/build-web.mjs) read the same file, and the page's scripts are generated from these.
 */
import names from './names.json';

export const WEB_START_NAMES: Readonly<typeof names> = names;
