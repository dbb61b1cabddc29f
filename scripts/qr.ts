/**
 * `npm run qr -- <url> [--out <folder>]`: a printable QR code of the web app's address for the
 * reception desk, as guest-guide.png (about 1200 px) and guest-guide.svg, in qr/ unless told otherwise.
 * Only http(s) addresses without a user name or password are taken: whatever is printed here is
 * read by every guest's phone. `--sheet <address>` prints a code for every screen instead
 * (`scripts/qrSheet.ts`).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { encodePng } from './lib/png';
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

const MARGIN = 4;
const PNG_TARGET = 1200;

/** Black and white PNG, each module a whole number of pixels so the print stays crisp. */
export function qrPng({ size, dark }: Matrix): Buffer {
  const modules = size + 2 * MARGIN;
  const scale = Math.max(1, Math.floor(PNG_TARGET / modules));
  const side = modules * scale;
  const rows = Buffer.alloc((side + 1) * side, 0xff);
  for (let y = 0; y < side; y++) {
    rows[y * (side + 1)] = 0; // no filter
    const row = Math.floor(y / scale) - MARGIN;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / scale) - MARGIN;
      if (row >= 0 && row < size && col >= 0 && col < size && dark(row, col))
        rows[y * (side + 1) + 1 + x] = 0;
    }
  }
  return encodePng({ width: side, height: side, colour: 'grey', rows });
}

/** Scalable SVG: one unit per module, one path for all dark modules. */
export function qrSvg({ size, dark }: Matrix): string {
  const side = size + 2 * MARGIN;
  let path = '';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (dark(row, col)) path += `M${col + MARGIN} ${row + MARGIN}h1v1h-1z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${path}"/></svg>\n`
  );
}

export function qrMatrix(url: string): Matrix {
  // Level Q survives a worn or partly covered print at the desk.
  const { modules } = QRCode.create(url, { errorCorrectionLevel: 'Q' });
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/** Writes the two files and returns their paths. */
export function writeQr({ url, outDir }: QrArgs): { png: string; svg: string } {
  const matrix = qrMatrix(url);
  mkdirSync(outDir, { recursive: true });
  const png = path.join(outDir, `${BASENAME}.png`);
  const svg = path.join(outDir, `${BASENAME}.svg`);
  writeFileSync(png, qrPng(matrix));
  writeFileSync(svg, qrSvg(matrix));
  return { png, svg };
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
  const written = writeQr(args.value);
  console.log(`QR code of ${args.value.url}:\n  ${written.png}\n  ${written.svg}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
