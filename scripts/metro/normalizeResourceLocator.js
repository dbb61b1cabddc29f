// Stands in for the HTML view's address helper, which brings a whole URL library (about 42 KB
// minified) for one resolution. The app's texts never carry a <base> (the tree is pruned of it)
// and no source address is given, so an address is kept as written; with a base it is resolved
// as the platform's URL does (on phones, the URL Expo installs).
'use strict';

function normalizeResourceLocator(url, baseUrl) {
  if (!baseUrl) return url;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = normalizeResourceLocator;
