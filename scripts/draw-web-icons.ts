/**
 * Draws the web app's home-screen icons (public/icons/icon-192.png and icon-512.png) and its
 * 32 px page icon (public/favicon.png) from the app's own 1024 px icon, by averaging each target
 * pixel's area of the source, then reduces them to a palette with `pngquant` (Debian:
 * `apt-get install pngquant`): the browser fetches the page icon and the manifest's icon while
 * the start screen loads, so they are kept to a few KB. Run: `npx tsx scripts/draw-web-icons.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'src', 'assets', 'icon.png');
const OUT = join(ROOT, 'public', 'icons');
const PICTURES = [
  { size: 192, file: join(OUT, 'icon-192.png') },
  { size: 512, file: join(OUT, 'icon-512.png') },
  { size: 32, file: join(ROOT, 'public', 'favicon.png') },
];

/** Area averaging: each target pixel is the mean of the source area it covers. */
function scale(source: PNG, size: number): PNG {
  const target = new PNG({ width: size, height: size });
  const fx = source.width / size;
  const fy = source.height / size;
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(ty * fy); sy < Math.ceil((ty + 1) * fy); sy++) {
        const wy = Math.min(sy + 1, (ty + 1) * fy) - Math.max(sy, ty * fy);
        for (let sx = Math.floor(tx * fx); sx < Math.ceil((tx + 1) * fx); sx++) {
          const w = wy * (Math.min(sx + 1, (tx + 1) * fx) - Math.max(sx, tx * fx));
          const at = (sy * source.width + sx) * 4;
          for (let k = 0; k < 4; k++) sum[k]! += (source.data[at + k] ?? 0) * w;
          weight += w;
        }
      }
      for (let k = 0; k < 4; k++)
        target.data[(ty * size + tx) * 4 + k] = Math.round(sum[k]! / weight);
    }
  }
  return target;
}

const source = PNG.sync.read(readFileSync(SOURCE));
mkdirSync(OUT, { recursive: true });
for (const { size, file } of PICTURES) {
  writeFileSync(file, PNG.sync.write(scale(source, size)));
  execFileSync('pngquant', [
    '--quality',
    '60-90',
    '--speed',
    '1',
    '--force',
    '--ext',
    '.png',
    file,
  ]);
  console.log(`wrote ${file}`);
}
