/**
 * @jest-environment node
 */
import { readdirSync, type Dirent } from 'node:fs';

import { lintPlanted } from '@test-support/projectLint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS } = require('./layers.js') as {
  /**
   * The cast is not checked at run time, so a change to the table's shape has to be repeated here.
   * `files` is optional because layers such as `screens` list folders only.
   */
  LAYERS: { name: string; folders: string[]; files?: string[] }[];
};

/**
 * Puts the rule's id in front of its text, so that `restricted` can pick messages out of plain
 * strings and a failed expectation shows which rule spoke.
 */
async function messagesFor(filePath: string, code: string): Promise<string[]> {
  return (await lintPlanted(filePath, code)).map(
    (message) => `${message.ruleId}: ${message.message}`,
  );
}

/**
 * The pattern is not anchored, so an id with a plugin's prefix before `no-restricted-imports`
 * counts too.
 */
const restricted = (messages: string[]) =>
  messages.filter((message) => /no-restricted-imports/.test(message));

/**
 * A namespace import needs no export name from the target, and exporting it again keeps the import
 * in use.
 */
const plant = (specifier: string) =>
  `import * as planted from '${specifier}';\nexport { planted };\n`;
/** Each case with its code's first line, for the test's name. */
const named = (cases: [string, string][]) =>
  cases.map(([filePath, code]) => [filePath, code.split('\n')[0], code] as const);

/** A layer's file glob (`*.ts`) as a test of a name in src/. */
const globOf = (glob: string) =>
  new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

describe('layer rules', () => {
  // One planted import across each boundary of the order in scripts/layers.js, in the forms a
  // file may name another layer by: the alias, a relative path, a type-only import, a re-export.
  test.each(
    named([
      ['src/screens/planted.ts', plant('@/app/App')],
      ['src/screens/home/planted.ts', plant('../../app/RootNavigator')],
      ['src/navigation/planted.ts', plant('@/screens/home/Home')],
      ['src/navigation/planted.ts', plant('../app/AddressLanding')],
      [
        'src/state/planted.ts',
        "import type { RouteName } from '@/navigation/routes';\nexport type X = RouteName;\n",
      ],
      ['src/platform/planted.ts', plant('@/state/LinguaContext')],
      ['src/platform/planted.ts', plant('@/navigation/routes')],
      ['src/push/planted.ts', plant('../state/LinguaContext')],
      ['src/i18n/planted.ts', plant('@/platform/alert')],
      ['src/i18n/planted.ts', plant('@/push/push')],
      ['src/api/planted.ts', plant('@/i18n/catalogue')],
      ['src/api/planted.ts', plant('@/platform/connectivity')],
      ['src/storage/planted.ts', "export { getJson } from '@/api/client';\n"],
      ['src/lib/planted.ts', plant('@/storage/store')],
      ['src/lib/planted.ts', plant('@/app/App')],
      ['src/assets/icons/planted.tsx', plant('@/platform/alert')],
      ['src/planted.ts', plant('./storage/store')],
      // The web start's folder: its shell files sit in app, its start-request handover in api.
      ['src/webStart/pageShell.web.ts', plant('@/app/App')],
      ['src/webStart/pageShell.web.ts', plant('./mountApp')],
      ['src/webStart/startRequests.web.ts', plant('@/platform/alert')],
      ['src/api/planted.ts', plant('@/webStart/pageCopy')],
      ['src/api/planted.ts', plant('../webStart/names')],
      [
        'src/lib/planted.ts',
        "import { renderInStack } from '@test-support/testStack';\nexport const x = renderInStack;\n",
      ],
      [
        'src/screens/planted.ts',
        "import { render } from '@testing-library/react-native';\nexport const x = render;\n",
      ],
    ]),
  )(
    '%s: %s is refused',
    async (filePath, _line, code) => {
      // Exactly one message is expected, so two overlapping patterns that both report the same
      // import fail the case. For example, `src/push/planted.ts` belongs to `platform`, which sits
      // below `state`, so its import of `../state/LinguaContext` must give one. `_line` is there
      // only to fill the test's name.
      expect(restricted(await messagesFor(filePath, code))).toHaveLength(1);
    },
    60_000,
  );

  test.each(
    named([
      ['src/app/planted.ts', plant('@/screens/home/Home')],
      ['src/screens/planted.ts', plant('@/navigation/routes')],
      ['src/screens/home/planted.ts', plant('../shared/LoadNotice')],
      ['src/navigation/planted.ts', plant('@/state/LinguaContext')],
      ['src/navigation/planted.ts', plant('@/lib/records')],
      ['src/state/planted.ts', plant('@/platform/documentLanguage')],
      ['src/push/planted.ts', plant('@/platform/alert')],
      ['src/platform/planted.ts', plant('@/i18n/catalogue')],
      ['src/platform/planted.ts', plant('@react-native-firebase/app')],
      ['src/i18n/planted.ts', plant('@/settings')],
      ['src/api/planted.ts', plant('@/storage/store')],
      ['src/storage/planted.ts', plant('@/lib/records')],
      ['src/lib/planted.ts', plant('@/assets/icons/Icon')],
      ['src/api/planted.test.ts', plant('@/screens/home/Home')],
      ['src/lib/planted.ts', plant('@/theme')],
      ['src/version.ts', "import appConfig from '../app.json';\nexport const x = appConfig;\n"],
      ['src/webStart/mountApp.web.ts', plant('@/app/App')],
      ['src/webStart/loadStack.native.ts', plant('@/app/RootNavigator')],
      ['src/app/planted.ts', plant('@/webStart/mountApp')],
      ['src/webStart/pageCopy.ts', plant('@/i18n/catalogue')],
      ['src/webStart/pageCopy.ts', plant('@/webStart/startRequests')],
      ['src/api/planted.ts', plant('@/webStart/startRequests')],
      ['src/api/planted.ts', plant('../webStart/startRequests.web')],
    ]),
  )(
    '%s: %s is allowed',
    async (filePath, _line, code) => {
      // Comparing with an empty list, not a length, makes a failure print the messages that were
      // raised.
      expect(restricted(await messagesFor(filePath, code))).toEqual([]);
    },
    60_000,
  );

  // Reads the real `src/` folder, so adding a folder there without an entry in the table fails
  // here.
  test('every folder and file at the top of src has one layer', () => {
    // Gives the names of the layers that claim an entry. A folder must equal a listed name, and a
    // file must match a glob in full: `settings.ts` fits `*.ts` but not `*.tsx`, which gives `lib`
    // alone. Globs with a folder in them, such as `webStart/mountApp*`, can't match here, since a
    // bare entry name has no slash.
    const placed = (entry: Dirent) =>
      LAYERS.filter((layer) =>
        entry.isDirectory()
          ? layer.folders.includes(entry.name)
          : (layer.files ?? []).some((glob) => globOf(glob).test(entry.name)),
      ).map((layer) => layer.name);
    // Files that don't end in `.ts` or `.tsx` need no layer. The test for `!== 1` catches both
    // mistakes: a folder `x` that no layer claims becomes `x: no layer`, because joining an empty
    // list gives an empty string, and one claimed by two layers becomes `x: state, lib`.
    const unplaced = readdirSync(`${__dirname}/../src`, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() || /\.tsx?$/.test(entry.name))
      .filter((entry) => placed(entry).length !== 1)
      .map((entry) => `${entry.name}: ${placed(entry).join(', ') || 'no layer'}`);
    expect(unplaced).toEqual([]);
  });
});
