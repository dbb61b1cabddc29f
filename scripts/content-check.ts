/**
 * `npm run content-check -- [<Guest API base URL>]`: what a guest would miss or see broken in
 * the hotel's content, screen by screen. See the README's "Content check".
 */
import { contentCheckCli } from './contentCheck/cli';
import { settingsEnv } from './settingsFile';

// The same settings as the build: the environment, then the .env files.
void contentCheckCli(process.argv.slice(2), settingsEnv()).then(({ output, exitCode }) => {
  // Exit at once: a request the run's time limit gave up on may still hold a socket open.
  process.stdout.write(output, () => process.exit(exitCode));
});
