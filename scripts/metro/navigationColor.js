// Stands in for the colour library the navigation's header code imports (with its conversion
// tables, about 22 KB minified) for the few reads it makes: a colour's alpha, whether it is light,
// and a colour at a given alpha. The colour is read by the platform's own parser (processColor,
// already in the bundle). Only the methods the header code calls are here.
'use strict';

const { processColor } = require('react-native');

function makeColor(red, green, blue, alpha) {
  return {
    alpha(value) {
      if (value === undefined) return alpha;
      return makeColor(red, green, blue, Math.max(0, Math.min(1, value)));
    },
    isDark() {
      // The library's rule: the YIQ brightness below the middle.
      return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
    },
    isLight() {
      return !this.isDark();
    },
    string() {
      return alpha === 1
        ? `rgb(${red}, ${green}, ${blue})`
        : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
    },
  };
}

function color(value) {
  const argb = processColor(value);
  // A colour the parser does not read (or a platform colour) counts as opaque black.
  if (typeof argb !== 'number') return makeColor(0, 0, 0, 1);
  return makeColor(
    (argb >>> 16) & 255,
    (argb >>> 8) & 255,
    argb & 255,
    ((argb >>> 24) & 255) / 255,
  );
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = color;
