/**
 * The small PNG reader and writer of the picture scripts: 8-bit pictures, not interlaced, plain
 * zlib, so no image library is needed.
 */
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG colour types, with the bytes each pixel takes. */
const COLOUR_TYPE = { grey: 0, rgb: 2, indexed: 3, rgba: 6 } as const;
export type PngColour = keyof typeof COLOUR_TYPE;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type PngImage = {
  width: number;
  height: number;
  colour: PngColour;
  /** The scanlines, each led by its filter byte. */
  rows: Uint8Array;
  /** Chunks that go between the header and the pixels (PLTE, tRNS). */
  extra?: readonly Buffer[];
};

export function encodePng({ width, height, colour, rows, extra = [] }: PngImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = COLOUR_TYPE[colour];
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', header),
    ...extra,
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Scanlines with filter 0 (none): flat colours deflate well as they are. */
export function unfilteredRows(pixels: Uint8Array, stride: number, height: number): Buffer {
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return rows;
}

export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The value filter `filter` predicts from the left (a), upper (b) and upper-left (c) bytes. */
function predict(filter: number, a: number, b: number, c: number): number {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) return paeth(a, b, c);
  return 0;
}

/** Scanlines where each row takes the filter that leaves the smallest residuals (for gradients). */
export function bestFilterRows(
  pixels: Uint8Array,
  stride: number,
  height: number,
  bytesPerPixel: number,
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best: Buffer | undefined;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = filter;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bytesPerPixel ? (row[i - bytesPerPixel] ?? 0) : 0;
        const b = up[i] ?? 0;
        const c = i >= bytesPerPixel ? (up[i - bytesPerPixel] ?? 0) : 0;
        const residual = ((row[i] ?? 0) - predict(filter, a, b, c)) & 0xff;
        line[i + 1] = residual;
        score += residual < 128 ? residual : 256 - residual;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    rows.push(best ?? Buffer.alloc(stride + 1));
  }
  return Buffer.concat(rows);
}

export type RgbaPicture = { width: number; height: number; rgba: Uint8Array };

/** Reads an 8-bit RGB or RGBA PNG, not interlaced, into RGBA pixels. */
export function decodePng(file: Buffer): RgbaPicture {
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
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      const a = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      pixels[y * stride + i] = (x + predict(filter, a, b, c)) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let k = 0; k < 3; k++) rgba[p * 4 + k] = pixels[p * channels + k] ?? 0;
    rgba[p * 4 + 3] = channels === 4 ? (pixels[p * channels + 3] ?? 255) : 255;
  }
  return { width, height, rgba };
}

/** A grey PNG as `encodePng` writes them (one IDAT, filter 0 on every row), as RGBA. */
export function readGreyPng(file: Buffer): {
  rgba: Uint8ClampedArray;
  width: number;
  height: number;
} {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const idat = file.indexOf('IDAT');
  const rows = inflateSync(file.subarray(idat + 4, idat + 4 + file.readUInt32BE(idat - 4)));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const grey = rows[y * (width + 1) + 1 + x] ?? 255;
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  return { rgba, width, height };
}
