/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { parseQrArgs, qrMatrix, writeQr } from './qr';

describe('reception QR code', () => {
  test.each([
    [['https://guide.example.it/'], 'https://guide.example.it/', '/desk/qr'],
    [['http://192.0.2.7:8080', '--out', 'print'], 'http://192.0.2.7:8080/', '/desk/print'],
    [
      ['--out', '/tmp/x', 'HTTPS://Guide.Example.it/home'],
      'https://guide.example.it/home',
      '/tmp/x',
    ],
  ])('%j is taken', (argv, url, outDir) => {
    expect(parseQrArgs(argv, '/desk')).toEqual({ ok: true, value: { url, outDir } });
  });

  test.each([
    [[], 'no address given'],
    [['guide.example.it'], 'not an absolute address'],
    [['javascript:alert(1)'], 'only http and https addresses'],
    [['ftp://guide.example.it/'], 'only http and https addresses'],
    [
      ['https://desk:secret@guide.example.it/'],
      'the address must not carry a user name or password',
    ],
    [['https://a.it', 'https://b.it'], 'unexpected argument: https://b.it'],
    [['https://a.it', '--out'], '--out needs a folder'],
  ])('%j is refused', (argv, error) => {
    expect(parseQrArgs(argv, '/desk')).toEqual({ ok: false, error });
  });

  test.each(['https://guide.example.it/', 'http://192.0.2.7:8080/?from=reception-desk-2'])(
    'the PNG and the SVG of %s draw exactly the code of the address',
    async (url) => {
      const outDir = mkdtempSync(path.join(tmpdir(), 'qr-'));
      try {
        const { png, svg } = await writeQr({ url, outDir });
        const matrix = qrMatrix(url);
        const picture = PNG.sync.read(readFileSync(png));
        expect(picture.height).toBe(picture.width);
        expect(picture.width).toBeLessThanOrEqual(1200);
        expect(picture.width).toBeGreaterThan(1000);
        // Whole pixels a module, so the print stays crisp.
        const scale = picture.width / (matrix.size + 8);
        expect(Number.isInteger(scale)).toBe(true);
        const pixelDark = (row: number, col: number) => {
          const y = Math.floor((row + 4 + 0.5) * scale);
          const x = Math.floor((col + 4 + 0.5) * scale);
          return picture.data[(y * picture.width + x) * 4] === 0;
        };
        const drawn = svgDarkModules(readFileSync(svg, 'utf8'), matrix.size + 8);
        const wrong: string[] = [];
        for (let row = -4; row < matrix.size + 4; row++)
          for (let col = -4; col < matrix.size + 4; col++) {
            const inside = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size;
            const dark = inside && matrix.dark(row, col);
            if (pixelDark(row, col) !== dark) wrong.push(`PNG ${row},${col}`);
            if (drawn.has(`${row + 4},${col + 4}`) !== dark) wrong.push(`SVG ${row},${col}`);
          }
        expect(wrong).toEqual([]);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});

/**
 * The dark modules of a code's SVG as "row,col" (quiet zone included): its one path draws each run
 * of dark modules as a horizontal stroke through the middle of a row.
 */
function svgDarkModules(svg: string, side: number): Set<string> {
  expect(svg).toMatch(new RegExp(`<svg[^>]*viewBox="0 0 ${side} ${side}"`));
  const d = /<path stroke="#000000" d="([^"]*)"/.exec(svg)?.[1] ?? '';
  const dark = new Set<string>();
  let [x, y] = [0, 0];
  for (const [, command, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (command === 'M') [x, y] = [Number(a), Number(b) - 0.5];
    else if (command === 'm') [x, y] = [x + Number(a), y + Number(b ?? 0)];
    else for (const end = x + Number(a); x < end; x++) dark.add(`${y},${x}`);
  }
  return dark;
}
