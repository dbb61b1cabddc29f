/**
 * `npm run content-check -- [<Guest API base URL>]`: what a guest would miss or see broken in
 * the hotel's content, screen by screen. See the README's "Content check".
 */
import { contentCheckCli } from './contentCheck/cli';

void contentCheckCli(process.argv.slice(2), process.env).then(({ output, exitCode }) => {
  process.stdout.write(output);
  process.exitCode = exitCode;
});
