/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The platform twins' convention (README, "Platform twins"): `name.native.<ext>` and
 * `name.web.<ext>` are the twins the bundler picks, and `name.<ext>`, with the same extension,
 * is the contract the type checker reads. The bundler tries every platform variant of one
 * extension before the next, so a contract with another extension (`name.ts` beside
 * `name.web.tsx`) would win in the browser: that, a missing twin, or runtime code in the contract
 * (it is never bundled) is a fault.
 */

type SourceFile = { file: string; text: string };

/**
 * Groups are the stem, the platform and the extension: `src/p/share.native.ts` gives
 * `src/p/share`, `native` and `ts`. Twins written in js or jsx do not match.
 */
const TWIN = /^(.*)\.(native|web)\.(ts|tsx)$/;

/**
 * Parses the contract and returns the first line of each statement that would exist at run time,
 * leaving out the re-export of the native twin. It is an allow list: whatever the loop does not
 * recognise as types is reported, including a plain `import './x'` and an import whose names are
 * marked `type` one by one.
 */
function runtimeStatements(file: string, text: string, nativeTwin: string): string[] {
  // Parent links are not set (the `false`), which is why getText below must be handed the source.
  // TSX is used for both extensions, so a `.ts` contract must avoid syntax TSX cannot read, such
  // as `<T>value` casts.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) continue;
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
    if (ts.isExportDeclaration(statement)) {
      const from = statement.moduleSpecifier;
      // nativeTwin comes with its leading slash, so `./share.native` matches `/share.native` but
      // `./myshare.native` does not.
      const fromTwin = from && ts.isStringLiteral(from) && from.text.endsWith(nativeTwin);
      // True for `export type { A }` and for `export { type A, type B }`. A bare `export * from
      // './x'` has no export clause, so it counts as runtime code unless it names the native twin.
      const typesOnly =
        statement.isTypeOnly ||
        (statement.exportClause &&
          ts.isNamedExports(statement.exportClause) &&
          statement.exportClause.elements.every((element) => element.isTypeOnly));
      if (typesOnly || fromTwin) continue;
    }
    found.push(statement.getText(source).split('\n')[0] ?? '');
  }
  return found;
}

/** Every breach of the convention among `files` (paths relative to the repository). */
export function twinProblems(files: SourceFile[]): string[] {
  // Lookups below are by exact path, so the paths must use forward slashes, as sourceFiles builds
  // them.
  const byPath = new Map(files.map((f) => [f.file, f.text]));
  const problems: string[] = [];
  // One entry for each stem and extension, so the native and web twins of one module are checked
  // once. A stem with twins in both ts and tsx gets two entries, and each set is checked by
  // itself.
  const stems = new Map<string, string>();
  for (const { file } of files) {
    const match = TWIN.exec(file);
    if (match?.[1] && match[3]) stems.set(`${match[1]}|${match[3]}`, match[1]);
  }
  for (const [key, stem] of stems) {
    // Cuts the stem and the `|` off the key: `src/p/share|tsx` leaves `tsx`.
    const ext = key.slice(stem.length + 1);
    const base = path.basename(stem);
    for (const platform of ['native', 'web']) {
      if (!byPath.has(`${stem}.${platform}.${ext}`)) {
        problems.push(`${stem}.${platform}.${ext} is missing`);
      }
    }
    // The twins' own extension is filtered out, since a file with that one is the contract itself.
    for (const other of ['ts', 'tsx', 'd.ts', 'js', 'jsx'].filter((e) => e !== ext)) {
      if (byPath.has(`${stem}.${other}`)) {
        problems.push(`${stem}.${other} has another extension than its twins (.${ext})`);
      }
    }
    const contract = byPath.get(`${stem}.${ext}`);
    // The checks that follow compare the contract's text with its twins, so they have nothing to
    // work on here. The missing twins and wrong extensions found above are already in the list.
    if (contract === undefined) {
      problems.push(`${stem}.${ext} (the contract) is missing`);
      continue;
    }
    const nativeTwin = `${base}.native`;
    // A search in the plain text, closing single quote included: a path in double quotes is not
    // recognised.
    if (!contract.includes(`/${nativeTwin}'`)) {
      problems.push(`${stem}.${ext} does not re-export ${nativeTwin}`);
    }
    for (const statement of runtimeStatements(`${stem}.${ext}`, contract, `/${nativeTwin}`)) {
      problems.push(`${stem}.${ext} has runtime code: ${statement}`);
    }
    for (const platform of ['native', 'web']) {
      const twin = byPath.get(`${stem}.${platform}.${ext}`);
      // For `share` this accepts `import type { ShareMessage } from './share';`. The braces may
      // span several lines, but the single quotes and the semicolon are required.
      const contractImport = new RegExp(`import type \\{[^}]*\\} from '[^']*/${base}';`);
      // A missing twin was reported above, so it is not reported a second time here.
      if (twin !== undefined && !contractImport.test(twin)) {
        problems.push(`${stem}.${platform}.${ext} does not take its type from ${base}.${ext}`);
      }
    }
  }
  return problems;
}

/**
 * Walks the folder and returns paths such as `src/p/share.ts`, relative to root. js and jsx files
 * are read too, because a contract in one of those extensions is a breach twinProblems looks for.
 */
function sourceFiles(root: string, dir = 'src'): SourceFile[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(root, file);
    if (!/\.(ts|tsx|js|jsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file, text: readFileSync(path.join(root, file), 'utf8') }];
  });
}

test('every platform twin in the app follows the convention', () => {
  const files = sourceFiles(path.join(__dirname, '..'));
  // Without this, a scan that found no twins would give an empty problem list and the test would
  // pass having checked nothing.
  expect(files.filter((f) => TWIN.test(f.file)).length).toBeGreaterThan(0);
  expect(twinProblems(files)).toEqual([]);
});

/**
 * Holds each form a contract may contain: a type import, a type alias, a type re-export and the
 * re-export of the native twin.
 */
const CONTRACT = [
  '/** The share layer. */',
  "import type { Result } from '@/lib/result';",
  '',
  'export type ShareMessage = (message: string) => Promise<Result<string, string>>;',
  "export type { Outcome } from './outcome';",
  "export { shareMessage } from './share.native';",
].join('\n');
/**
 * Read as text and never run or type checked, so `f` needs no declaration.
 */
const TWIN_TEXT =
  "import type { ShareMessage } from './share';\nexport const shareMessage: ShareMessage = f;";

/**
 * The order matters to the cases below: `slice(1)` drops the contract and `slice(0, 2)` drops the
 * web twin.
 */
const good: SourceFile[] = [
  { file: 'src/p/share.ts', text: CONTRACT },
  { file: 'src/p/share.native.ts', text: TWIN_TEXT },
  { file: 'src/p/share.web.ts', text: TWIN_TEXT },
];

test('a complete twin set passes', () => {
  expect(twinProblems(good)).toEqual([]);
});

test.each<[string, SourceFile[], string]>([
  [
    'a contract with another extension than its twins',
    [
      { file: 'src/p/share.ts', text: CONTRACT },
      { file: 'src/p/share.native.tsx', text: TWIN_TEXT },
      { file: 'src/p/share.web.tsx', text: TWIN_TEXT },
    ],
    'src/p/share.ts has another extension than its twins (.tsx)',
  ],
  [
    'a web twin without its native twin',
    good.filter((f) => !f.file.includes('.native.')),
    'src/p/share.native.ts is missing',
  ],
  [
    'a native twin without its web twin',
    good.filter((f) => !f.file.includes('.web.')),
    'src/p/share.web.ts is missing',
  ],
  [
    'twins without a contract',
    good.filter((f) => f.file !== 'src/p/share.ts'),
    'src/p/share.ts (the contract) is missing',
  ],
  [
    'a declaration file as the contract',
    [...good.slice(1), { file: 'src/p/share.d.ts', text: 'export declare const shareMessage: F;' }],
    'src/p/share.d.ts has another extension than its twins (.ts)',
  ],
  [
    'a contract that is itself an implementation',
    [{ file: 'src/p/share.ts', text: `${CONTRACT}\nexport const extra = 1;` }, ...good.slice(1)],
    'src/p/share.ts has runtime code: export const extra = 1;',
  ],
  [
    'a contract that re-exports another module at run time',
    [
      { file: 'src/p/share.ts', text: `${CONTRACT}\nexport { rule } from './rules';` },
      ...good.slice(1),
    ],
    "src/p/share.ts has runtime code: export { rule } from './rules';",
  ],
  [
    'a contract that does not re-export the native twin',
    [{ file: 'src/p/share.ts', text: 'export type ShareMessage = () => void;' }, ...good.slice(1)],
    'src/p/share.ts does not re-export share.native',
  ],
  [
    'a twin that does not take its type from the contract',
    [...good.slice(0, 2), { file: 'src/p/share.web.ts', text: 'export const shareMessage = f;' }],
    'src/p/share.web.ts does not take its type from share.ts',
  ],
])('%s is reported', (_name, files, problem) => {
  // toContain rather than an exact list, because one fault can break two rules: tsx twins beside
  // `share.ts` give both the wrong extension and the missing contract.
  expect(twinProblems(files)).toContain(problem);
});
