/**
 * @jest-environment node
 */
import { lintPlanted } from '@test-support/projectLint';

/**
 * Keeps the messages of `no-restricted-syntax` alone, so other rules' remarks on a planted snippet
 * don't fail a case. Colours and enums are both reported under that id, so the tests compare the
 * message text to tell them apart.
 */
async function colourMessages(filePath: string, code: string): Promise<string[]> {
  return (await lintPlanted(filePath, code))
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('colour literals', () => {
  test.each([
    ['a short hex in a style', 'src/screens/planted.ts', "export const s = { color: '#fff' };\n"],
    ['a long hex', 'src/platform/planted.tsx', "export const c = '#1f2a30';\n"],
    ['a hex with alpha', 'src/app/planted.ts', "export const c = '#00000080';\n"],
    ['an rgba()', 'src/screens/planted.ts', "export const c = 'rgba(0, 0, 0, 0.3)';\n"],
    [
      'a shadow with a colour in it',
      'src/app/planted.ts',
      "export const s = '0 4px 12px rgb(0, 0, 0)';\n",
    ],
    [
      'a template with a hex',
      'src/lib/planted.ts',
      'export const css = (w: number) => `a { color: #0b57d0; width: ${w}px }`;\n',
    ],
  ])(
    '%s is refused (%s)',
    async (_name, filePath, code) => {
      // The list must match exactly: a second report for the same literal fails the case just as a
      // missing one does.
      expect(await colourMessages(filePath, code)).toEqual([
        'Name the colour in src/theme/colours.ts and use it from @/theme.',
      ]);
    },
    60_000,
  );

  // Near misses count here: `&#039;` holds a `#` and three hex digits, so a check for just that
  // shape would refuse it.
  test.each([
    ['the theme itself', 'src/theme/planted.ts', "export const c = '#fff';\n"],
    ['a test', 'src/screens/planted.test.ts', "export const c = '#fff';\n"],
    ['an address fragment', 'src/screens/planted.ts', "export const a = '#details';\n"],
    ['an HTML entity', 'src/lib/planted.ts', 'export const e = (n: number) => `&#039;${n}`;\n'],
    [
      'a name from the theme',
      'src/screens/planted.ts',
      "import { colours } from '@/theme';\nexport const c = colours.ink;\n",
    ],
  ])(
    '%s is allowed',
    async (_name, filePath, code) => {
      expect(await colourMessages(filePath, code)).toEqual([]);
    },
    60_000,
  );

  test('enums are still refused where colours are checked', async () => {
    // ESLint replaces a rule's options when a later config block sets them again and doesn't merge
    // them, so a colour block that left out the enum entry would lift this ban unnoticed.
    expect(await colourMessages('src/screens/planted.ts', 'export enum E { A }\n')).toEqual([
      'No enums.',
    ]);
  }, 60_000);

  // The number is how many `no-restricted-imports` messages the code must raise. The theme's own
  // alias counts as refused from inside the theme, while a relative sibling passes.
  test.each([
    ["import { Platform } from 'react-native';\nexport const p = Platform.OS;\n", 1],
    ["import { colours } from '@/theme';\nexport const c = colours;\n", 1],
    ["import { colours } from './colours';\nexport const c = colours;\n", 0],
  ])(
    'the theme stays plain data: %s',
    async (code, refused) => {
      const messages = (await lintPlanted('src/theme/planted.ts', code)).filter(
        (m) => m.ruleId === 'no-restricted-imports',
      );
      expect(messages).toHaveLength(refused);
    },
    60_000,
  );
});
