/**
 * Draws the weather tile's two arrows (red up for today's highest temperature, blue down for the
 * lowest) as small PNGs at 1x, 2x and 3x. Run: `npx tsx scripts/draw-weather-arrows.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgb = [number, number, number];

function png(size: number, alphaAt: (x: number, y: number) => number, [r, g, b]: Rgb): Buffer {
  const picture = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      picture.data.set([r, g, b, Math.round(alphaAt(x, y) * 255)], (y * size + x) * 4);
  // No row filter and zlib's usual strategy: the smallest files for these flat colours.
  return PNG.sync.write(picture, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
}

/** An upward arrow in the unit square: a triangular head over a rounded stem. */
function insideUpArrow(u: number, v: number): boolean {
  const head = v >= 0.08 && v <= 0.52 && Math.abs(u - 0.5) <= ((v - 0.08) / 0.44) * 0.4;
  const stem = v >= 0.46 && v <= 0.92 && Math.abs(u - 0.5) <= 0.12;
  return head || stem;
}

/** Coverage of a pixel, from 4x4 samples, so the edges are smooth. */
function coverage(size: number, up: boolean) {
  const n = 4;
  return (x: number, y: number) => {
    let hits = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const u = (x + (i + 0.5) / n) / size;
        const v = (y + (j + 0.5) / n) / size;
        if (insideUpArrow(u, up ? v : 1 - v)) hits++;
      }
    }
    return hits / (n * n);
  };
}

const RED: Rgb = [0xd6, 0x2f, 0x2f];
const BLUE: Rgb = [0x1f, 0x6f, 0xd1];
const BASE = 24;
const out = join(__dirname, '..', 'src', 'assets');

for (const [name, up, colour] of [
  ['arrow_red', true, RED],
  ['arrow_blue', false, BLUE],
] as const) {
  for (const scale of [1, 2, 3]) {
    const size = BASE * scale;
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(out, `${name}${suffix}.png`), png(size, coverage(size, up), colour));
  }
}
