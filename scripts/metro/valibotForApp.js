// Metro's tree shaking keeps every export of valibot (one module file of some 400 functions,
// ~106 KB minified), so the app is bundled against a copy holding only the functions that src/
// imports from it. Written once per bundler start, from the imports themselves.
const { readdirSync, readFileSync } = require('fs');
const path = require('path');
const { buildSync } = require('esbuild');

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'valibot'/g;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names the app's code imports from valibot (types left out). */
function importedNames(root) {
  const names = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (/import\s*\*\s*as\s+\w+\s+from\s*'valibot'/.test(text)) {
      throw new Error(
        `${file}: import valibot's functions by name, so the bundle keeps only those`,
      );
    }
    for (const [, list] of text.matchAll(IMPORT)) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name !== '' && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** Writes the app's copy of valibot under `.tmp/metro` and returns its path. */
function valibotForApp(root) {
  const outfile = path.join(root, '.tmp', 'metro', 'valibot.mjs');
  buildSync({
    stdin: {
      contents: `export { ${importedNames(root).join(', ')} } from 'valibot';\n`,
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    target: 'es2020',
    outfile,
    logLevel: 'error',
  });
  return outfile;
}

module.exports = { valibotForApp, importedNames };
