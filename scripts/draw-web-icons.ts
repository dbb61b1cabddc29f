/**
 * Draws the web app's home-screen icons (public/icons/icon-192.png and icon-512.png) from the
 * app's own 1024 px icon, by averaging each target pixel's area of the source. Run:
 * `npx tsx scripts/draw-web-icons.ts`. Plain PNG decoding and encoding with zlib, so no image
 * library is needed (the source is 8-bit RGB or RGBA, not interlaced).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'src', 'assets', 'icon.png');
const OUT = join(ROOT, 'public', 'icons');
const SIZES = [192, 512];

type Picture = { width: number; height: number; rgba: Uint8Array };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function decodePng(file: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error('expected an 8-bit RGB or RGBA PNG, not interlaced');
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      const a = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const predicted =
        filter === 1
          ? a
          : filter === 2
            ? b
            : filter === 3
              ? (a + b) >> 1
              : filter === 4
                ? paeth(a, b, c)
                : 0;
      pixels[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let k = 0; k < 3; k++) rgba[p * 4 + k] = pixels[p * channels + k] ?? 0;
    rgba[p * 4 + 3] = channels === 4 ? (pixels[p * channels + 3] ?? 255) : 255;
  }
  return { width, height, rgba };
}

/** Area averaging: each target pixel is the mean of the source area it covers. */
function scale(source: Picture, size: number): Picture {
  const rgba = new Uint8Array(size * size * 4);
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
          for (let k = 0; k < 4; k++) sum[k]! += (source.rgba[at + k] ?? 0) * w;
          weight += w;
        }
      }
      for (let k = 0; k < 4; k++) rgba[(ty * size + tx) * 4 + k] = Math.round(sum[k]! / weight);
    }
  }
  return { width: size, height: size, rgba };
}

function encodePng({ width, height, rgba }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.subarray(y * width * 4, (y + 1) * width * 4)).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const source = decodePng(readFileSync(SOURCE));
mkdirSync(OUT, { recursive: true });
for (const size of SIZES) {
  const file = join(OUT, `icon-${size}.png`);
  writeFileSync(file, encodePng(scale(source, size)));
  console.log(`wrote ${file}`);
}
