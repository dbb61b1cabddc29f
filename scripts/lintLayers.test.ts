/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own configuration, handed over directly (jest cannot load it by dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

async function messagesFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

const restricted = (messages: string[]) =>
  messages.filter((message) => /no-restricted-imports/.test(message));

describe('layer rules', () => {
  test.each([
    ['src/api/planted.ts', "import { Home } from '@/screens/home/Home';\nexport const x = Home;\n"],
    ['src/storage/planted.ts', "import { App } from '@/app/App';\nexport const x = App;\n"],
    ['src/webStart/planted.ts', "import { App } from '@/app/App';\nexport const x = App;\n"],
    [
      'src/platform/planted.ts',
      "import { ROUTE_NAMES } from '../app/routes';\nexport const x = ROUTE_NAMES;\n",
    ],
    [
      'src/lib/planted.ts',
      "import { renderInStack } from '@test-support/testStack';\nexport const x = renderInStack;\n",
    ],
    [
      'src/screens/planted.ts',
      "import { render } from '@testing-library/react-native';\nexport const x = render;\n",
    ],
  ])(
    '%s: the import is refused',
    async (filePath, code) => {
      expect(restricted(await messagesFor(filePath, code))).toHaveLength(1);
    },
    60_000,
  );

  test.each([
    [
      'src/platform/planted.ts',
      "import type { RouteName } from '@/navigation/routes';\nexport type X = RouteName;\n",
    ],
    ['src/screens/planted.ts', "import { t } from '@/i18n/catalogue';\nexport const x = t;\n"],
    [
      'src/api/planted.test.ts',
      "import { Home } from '@/screens/home/Home';\nexport const x = Home;\n",
    ],
  ])(
    '%s: the import is allowed',
    async (filePath, code) => {
      expect(restricted(await messagesFor(filePath, code))).toEqual([]);
    },
    60_000,
  );
});
