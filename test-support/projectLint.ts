/**
 * The project's own lint configuration, run on planted code: what `npm run lint` would say of
 * `code` if it stood at `filePath`. Tests of the lint rules plant a file's text this way.
 */
import { ESLint } from 'eslint';

// Handed over directly: jest cannot load the configuration by dynamic import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

export async function lintPlanted(
  filePath: string,
  code: string,
): Promise<{ ruleId: string | null; message: string }[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result?.messages ?? [];
}
