/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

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
    (url) => {
      const outDir = mkdtempSync(path.join(tmpdir(), 'qr-'));
      try {
        const { png, svg } = writeQr({ url, outDir });
        const matrix = qrMatrix(url);
        const bytes = readFileSync(png);
        const side = bytes.readUInt32BE(16);
        expect(bytes.readUInt32BE(20)).toBe(side);
        expect(side).toBeLessThanOrEqual(1200);
        expect(side).toBeGreaterThan(1000);
        // Read back the centre pixel of every module (after the IDAT chunk header; grey, one byte a pixel).
        const pixels = inflateSync(bytes.subarray(41, bytes.length - 12 - 4));
        const scale = side / (matrix.size + 8);
        const readBack = (row: number, col: number) => {
          const y = Math.floor((row + 4 + 0.5) * scale);
          const x = Math.floor((col + 4 + 0.5) * scale);
          return pixels[y * (side + 1) + 1 + x] === 0;
        };
        let dark = 0;
        for (let row = 0; row < matrix.size; row++)
          for (let col = 0; col < matrix.size; col++) {
            expect(readBack(row, col)).toBe(matrix.dark(row, col));
            if (matrix.dark(row, col)) dark++;
          }
        const text = readFileSync(svg, 'utf8');
        expect(text).toMatch(
          new RegExp(`^<svg[^>]*viewBox="0 0 ${matrix.size + 8} ${matrix.size + 8}"`),
        );
        expect(text.match(/h1v1h-1z/g)).toHaveLength(dark);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});
