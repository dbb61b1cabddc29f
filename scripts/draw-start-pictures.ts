/**
 * Draws the app's own background picture (a stylised lagoon at dusk) and its icon. The icon is
 * written as a PNG file to src/assets; the background as WebP (about a fifth of the PNG's bytes)
 * to src/assets for the phones and, smaller, to public/start-background.webp, a stable name the
 * web page preloads before its script runs. Needs `cwebp` (Debian: `apt-get install webp`). Run with
 * `npx tsx scripts/draw-start-pictures.ts`; the output is committed, so builds never run this.
 *
 * Every pixel is computed from a few shapes (sky and water gradients, the sun, a skyline, mooring
 * poles and a boat), supersampled for smooth edges. Flat colour along each row keeps the files
 * small, since PNG's row filters (the best one chosen per row) then leave almost nothing to
 * compress.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgb = [number, number, number];
type Stop = [number, Rgb];

const hex = (code: string): Rgb => [
  parseInt(code.slice(1, 3), 16),
  parseInt(code.slice(3, 5), 16),
  parseInt(code.slice(5, 7), 16),
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function gradient(stops: Stop[], t: number): Rgb {
  const first = stops[0];
  if (!first) return [0, 0, 0];
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const prev = stops[i - 1];
    const next = stops[i];
    if (prev && next && t <= next[0]) {
      const span = next[0] - prev[0];
      const u = span === 0 ? 0 : (t - prev[0]) / span;
      // Smoothstep between stops: no visible bands at the joins.
      return mix(prev[1], next[1], u * u * (3 - 2 * u));
    }
  }
  return stops[stops.length - 1]?.[1] ?? first[1];
}

const SKY: Stop[] = [
  [0, hex('#14123a')],
  [0.22, hex('#2c2466')],
  [0.45, hex('#6a3478')],
  [0.66, hex('#c2566c')],
  [0.84, hex('#ef8a58')],
  [1, hex('#fcc978')],
];
const WATER: Stop[] = [
  [0, hex('#d9826a')],
  [0.12, hex('#9c4f6c')],
  [0.4, hex('#4a2f62')],
  [1, hex('#111634')],
];
const SILHOUETTE = hex('#25163a');
const NEAR = hex('#120c22');
const SUN = hex('#ffe6a8');

type Scene = { width: number; height: number; horizon: number; sunX: number; sunR: number };

/** Height of the skyline above the horizon at x (0..1 of the width), in fractions of the width. */
function skyline(x: number): number {
  // Low houses: steps of varying height along the whole horizon.
  const block = Math.floor(x * 46);
  const noise = Math.sin(block * 91.7) * 43758.5453;
  let top = 0.012 + (noise - Math.floor(noise)) * 0.03;
  // Bell tower: shaft, belfry and a pointed spire.
  const dx = Math.abs(x - 0.27);
  if (dx < 0.021) top = Math.max(top, 0.25);
  if (dx < 0.027) top = Math.max(top, 0.272);
  if (dx < 0.024) top = Math.max(top, 0.272 + (0.024 - dx) * 4);
  // Domed church: drum, main dome with its lantern, and a smaller dome beside it.
  const d1 = (x - 0.7) / 0.085;
  if (Math.abs(d1) < 1) top = Math.max(top, 0.072 + Math.sqrt(1 - d1 * d1) * 0.075);
  if (Math.abs(x - 0.7) < 0.009) top = Math.max(top, 0.168);
  if (Math.abs(x - 0.7) < 0.003) top = Math.max(top, 0.19);
  const d2 = (x - 0.815) / 0.04;
  if (Math.abs(d2) < 1) top = Math.max(top, 0.064 + Math.sqrt(1 - d2 * d2) * 0.04);
  if (Math.abs(x - 0.6) < 0.008) top = Math.max(top, 0.14);
  if (Math.abs(x - 0.905) < 0.007) top = Math.max(top, 0.12);
  return top;
}

function inBoat(px: number, py: number, s: Scene): boolean {
  // A long crescent hull low in the foreground, with a raised prow to the right.
  const cx = 0.3 * s.width;
  const cy = s.height * 0.9;
  const half = s.width * 0.27;
  const u = (px - cx) / half;
  if (u < -1 || u > 1) return false;
  const bottom = cy + s.width * 0.018 * (1 - u * u);
  const top =
    cy -
    s.width * 0.03 * Math.pow(Math.max(0, u), 4) -
    s.width * 0.012 * Math.pow(Math.max(0, -u), 3);
  if (py <= bottom && py >= top - s.width * 0.004) return true;
  // The standing rower and his oar.
  const rx = cx - half * 0.62;
  if (Math.abs(px - rx) < s.width * 0.012 && py < cy && py > cy - s.width * 0.11) return true;
  const head = Math.hypot(px - rx, py - (cy - s.width * 0.122));
  if (head < s.width * 0.014) return true;
  const oarT = (py - (cy - s.width * 0.09)) / (s.width * 0.14);
  if (
    oarT > 0 &&
    oarT < 1 &&
    Math.abs(px - (rx + s.width * 0.01 + oarT * s.width * 0.09)) < s.width * 0.004
  ) {
    return true;
  }
  return false;
}

function inPole(px: number, py: number, s: Scene): boolean {
  const poles = [
    { x: 0.83, top: 0.73, w: 0.016 },
    { x: 0.87, top: 0.745, w: 0.014 },
    { x: 0.9, top: 0.75, w: 0.012 },
    { x: 0.08, top: 0.7, w: 0.02 },
  ];
  return poles.some(
    (p) => Math.abs(px / s.width - p.x) < p.w / 2 && py / s.height > p.top && py / s.height < 1,
  );
}

function pixel(px: number, py: number, s: Scene): Rgb {
  const y = py / s.height;
  const x = px / s.width;
  const horizon = s.horizon;
  const sunY = horizon * s.height + s.sunR * 0.25;
  if (inBoat(px, py, s) || inPole(px, py, s)) return NEAR;
  if (y < horizon) {
    if ((horizon - y) * s.height < skyline(x) * s.width) return SILHOUETTE;
    let colour = gradient(SKY, y / horizon);
    const distance = Math.hypot(px - s.sunX, py - sunY);
    if (distance < s.sunR) return mix(SUN, hex('#fff4d0'), 1 - distance / s.sunR);
    // Warm glow around the sun.
    const glow = Math.max(0, 1 - distance / (s.sunR * 4.2));
    colour = mix(colour, hex('#ffcf8a'), glow * glow * 0.55);
    // A few faint stars high up.
    const star = Math.sin(px * 12.9898 + py * 78.233) * 43758.5453;
    if (y < horizon * 0.3 && star - Math.floor(star) > 0.99985)
      return mix(colour, [255, 255, 255], 0.8);
    return colour;
  }
  const depth = (y - horizon) / (1 - horizon);
  let colour = gradient(WATER, depth);
  // Ripples: thin horizontal bands, closer together near the horizon.
  const band = Math.sin(Math.pow(depth, 0.55) * 190);
  if (band > 0.86) colour = mix(colour, hex('#f3a06a'), 0.18 * (1 - depth));
  // The sun's broken reflection, a column of short gold strokes under the sun.
  const spread = s.sunR * (1.1 + depth * 2.4);
  const off = Math.abs(px - s.sunX) / spread;
  const stroke = Math.sin(depth * 340 + Math.sin(px * 0.05) * 1.5);
  if (off < 1 && stroke > 0.3) {
    colour = mix(colour, hex('#ffd48c'), (1 - off) * (1 - off) * (1 - depth) * 0.95);
  }
  // The skyline's reflection, darker and shorter.
  if ((y - horizon) * s.height < skyline(x) * s.width * 0.5 && band < 0.5)
    colour = mix(colour, SILHOUETTE, 0.55);
  return colour;
}

function render(s: Scene, samples = 3): Buffer {
  const out = Buffer.alloc(s.width * s.height * 3);
  for (let py = 0; py < s.height; py++) {
    for (let px = 0; px < s.width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = pixel(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples, s);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = samples * samples;
      const at = (py * s.width + px) * 3;
      out[at] = Math.round(r / n);
      out[at + 1] = Math.round(g / n);
      out[at + 2] = Math.round(b / n);
    }
  }
  return out;
}

const ROOT = join(__dirname, '..');

function drawPng(scene: Scene): Buffer {
  const picture = new PNG({ width: scene.width, height: scene.height });
  picture.data = render(scene);
  const rgb = { inputColorType: 2, inputHasAlpha: false, colorType: 2 } as const;
  // zlib's usual strategy: pngjs's own (runs only) leaves the gradients a tenth bigger.
  return PNG.sync.write(picture, { ...rgb, deflateLevel: 9, deflateStrategy: 0 });
}

function write(name: string, scene: Scene): void {
  const png = drawPng(scene);
  writeFileSync(join(ROOT, 'src', 'assets', name), png);
  console.log(`${name}: ${scene.width}x${scene.height}, ${png.length} bytes`);
}

/**
 * Lossy WebP at quality 80 for the phones: the smooth gradients show no loss at phone size. The
 * web page's copy is smaller still (540 px wide, quality 75, about 12 KB): it is downloaded
 * beside the start screen's script, so every byte of it delays the first screen.
 */
function writeWebp(name: string, scene: Scene, webCopy: string): void {
  const tmp = join(ROOT, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const png = join(tmp, `${name}.png`);
  writeFileSync(png, drawPng(scene));
  const out = join(ROOT, 'src', 'assets', name);
  execFileSync('cwebp', ['-quiet', '-q', '80', '-m', '6', png, '-o', out]);
  console.log(`${name}: ${scene.width}x${scene.height}, ${statSync(out).size} bytes`);
  const web = join(ROOT, webCopy);
  const webWidth = 540;
  const webHeight = Math.round((scene.height * webWidth) / scene.width);
  execFileSync('cwebp', [
    ...['-quiet', '-q', '75', '-m', '6'],
    ...['-resize', String(webWidth), String(webHeight)],
    ...[png, '-o', web],
  ]);
  console.log(`${webCopy}: ${webWidth}x${webHeight}, ${statSync(web).size} bytes`);
}

const width = 720;
const height = 1560;
writeWebp(
  'background.webp',
  { width, height, horizon: 0.64, sunX: width * 0.47, sunR: width * 0.1 },
  'public/start-background.webp',
);
write('icon.png', {
  width: 1024,
  height: 1024,
  horizon: 0.6,
  sunX: 1024 * 0.47,
  sunR: 1024 * 0.12,
});
