/** The command line of `npx tsx demo/server.ts`. */
import { DEFAULT_PORT } from '../src/settingsSchema';
import { parseFaultFlag, SERVICES, type FaultMode, type Service } from './faults';
import type { DemoServerOptions } from './server';

export const USAGE = `Usage: npx tsx demo/server.ts [--static <dir>] [--fault <service>=<mode> ...] [--app-only] [--quiet]
  PORT (default ${DEFAULT_PORT}) and DEMO_HOST (default 127.0.0.1) choose where it listens.
  DEMO_CORS_ORIGIN (default *): the origins whose pages may read the answers, comma-separated.
  --app-only: serve the web build only (the app on a host of its own).
  services: ${SERVICES.join(', ')}
  modes: ok, down, status:<code>, slow:<ms>, malformed, empty, nested`;

/**
 * Reads the arguments from left to right and returns at the first bad one with its message, so
 * options gathered before it are dropped.
 */
export function parseArgs(
  argv: readonly string[],
): { ok: true; options: DemoServerOptions } | { ok: false; error: string } {
  const options: DemoServerOptions = {};
  const faultsGiven: Partial<Record<Service, FaultMode>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Splits at the first `=` only: `--fault=<service>=down` gives the flag `--fault` and the
    // inline value `<service>=down`. An argument without leading dashes stays whole and ends up as
    // unknown.
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // Without an inline value this moves `i` on to the next argument, so a branch must call it
    // once at most. `--static=` keeps its empty inline value and is refused below.
    const value = (): string | undefined => inline ?? argv[++i];
    if (flag === '--static') {
      const dir = value();
      if (!dir) return { ok: false, error: '--static needs a directory' };
      options.staticDir = dir;
    } else if (flag === '--fault') {
      const parsed = parseFaultFlag(value() ?? '');
      if (!parsed.ok) return { ok: false, error: parsed.error };
      // Keyed by service, so a later `--fault` for the same service replaces the earlier one.
      faultsGiven[parsed.service] = parsed.mode;
    } else if (flag === '--quiet') {
      options.quiet = true;
    } else if (flag === '--app-only') {
      options.appOnly = true;
    } else {
      return { ok: false, error: `unknown argument "${arg}"` };
    }
  }
  options.faults = faultsGiven;
  return { ok: true, options };
}
