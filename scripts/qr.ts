/**
 * `npm run qr -- <url> [--out <folder>]`: a printable QR code of the web app's address for the
 * reception desk, as guest-guide.png (about 1200 px) and guest-guide.svg, in qr/ unless told otherwise.
 * Only http(s) addresses without a user name or password are taken: whatever is printed here is
 * read by every guest's phone. `--sheet <address>` prints a code for every screen instead
 * (`scripts/qrSheet.ts`).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { settingsEnv } from './settingsFile';

export const USAGE =
  'Usage: npm run qr -- [<http(s) address of the web app>] [--out <folder>]\n' +
  '  Without an address, EXPO_PUBLIC_GUIDE_URL from the environment or the .env files.';
const BASENAME = 'guest-guide';

type QrArgs = { url: string; outDir: string };

export function parseQrArgs(
  argv: readonly string[],
  cwd = process.cwd(),
  env: Record<string, string | undefined> = {},
): { ok: true; value: QrArgs } | { ok: false; error: string } {
  let address: string | undefined;
  let outDir = path.join(cwd, 'qr');
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === '--out') {
      const folder = argv[i + 1];
      if (folder === undefined || folder === '')
        return { ok: false, error: '--out needs a folder' };
      outDir = path.resolve(cwd, folder);
      i += 1;
    } else if (address === undefined) {
      address = arg;
    } else {
      return { ok: false, error: `unexpected argument: ${arg}` };
    }
  }
  // The guide's own address, from the settings the build reads too.
  if (
    address === undefined &&
    env.EXPO_PUBLIC_GUIDE_URL !== undefined &&
    env.EXPO_PUBLIC_GUIDE_URL !== ''
  )
    address = env.EXPO_PUBLIC_GUIDE_URL;
  if (address === undefined) return { ok: false, error: 'no address given' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, error: 'not an absolute address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { ok: false, error: 'only http and https addresses' };
  if (url.hostname === '') return { ok: false, error: 'the address has no host' };
  if (url.username !== '' || url.password !== '')
    return { ok: false, error: 'the address must not carry a user name or password' };
  return { ok: true, value: { url: url.href, outDir } };
}

type Matrix = { size: number; dark: (row: number, col: number) => boolean };

/** Level Q survives a worn or partly covered print at the desk; 4 modules of quiet zone around. */
const CODE = { errorCorrectionLevel: 'Q', margin: 4 } as const;
const PNG_TARGET = 1200;
/**
 * Rows left unfiltered: a two-colour picture gains nothing from PNG's row filters, and trying
 * every filter on every row makes a sheet of codes many times slower to write (seconds a code in
 * the unit tests). With zlib's usual strategy a code is still only ~25 KB.
 */
const PNG_ENCODING = { filterType: 0, deflateLevel: 9, deflateStrategy: 0 };

export function qrMatrix(url: string): Matrix {
  const { modules } = QRCode.create(url, CODE);
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/** Scalable SVG, one unit a module, as the printed sheet embeds it. */
export function qrSvg(url: string): Promise<string> {
  return QRCode.toString(url, { ...CODE, type: 'svg' });
}

/**
 * Writes `<base>.png` (black and white, about 1200 px, each module a whole number of pixels so
 * the print stays crisp) and `<base>.svg`, and returns their paths.
 */
export async function writeCode(url: string, base: string): Promise<{ png: string; svg: string }> {
  const modules = qrMatrix(url).size + 2 * CODE.margin;
  const scale = Math.max(1, Math.floor(PNG_TARGET / modules));
  const [png, svg] = [`${base}.png`, `${base}.svg`];
  await QRCode.toFile(png, url, { ...CODE, type: 'png', scale, rendererOpts: PNG_ENCODING });
  await QRCode.toFile(svg, url, { ...CODE, type: 'svg' });
  return { png, svg };
}

/** Writes the two files and returns their paths. */
export function writeQr({ url, outDir }: QrArgs): Promise<{ png: string; svg: string }> {
  mkdirSync(outDir, { recursive: true });
  return writeCode(url, path.join(outDir, BASENAME));
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2).filter((arg) => arg !== '--');
  const env = settingsEnv();
  if (argv.includes('--sheet')) {
    const { sheetCli } = await import('./qrSheet');
    process.exit(await sheetCli(argv, env));
  }
  const args = parseQrArgs(argv, process.cwd(), env);
  if (!args.ok) {
    console.error(`${args.error}\n${USAGE}`);
    process.exit(2);
  }
  const written = await writeQr(args.value);
  console.log(`QR code of ${args.value.url}:\n  ${written.png}\n  ${written.svg}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
