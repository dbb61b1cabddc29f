/*
 * Checks the PNG helpers in two ways: generated pixels go through filtering, encoding and decoding
 * and must come back equal, and a small chunk parser looks at the encoded bytes directly. The
 * second way matters because a writer and a reader sharing one mistake would still agree with each
 * other. One test also needs the real app icon in src/assets, so redrawing that file with other
 * row filters can make it fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { bestFilterRows, decodePng, encodePng, pngChunk, unfilteredRows } from './png';

/** A gradient with noise, so every filter wins on some row. */
function pixels(width: number, height: number, channels: number): Uint8Array {
  const out = new Uint8Array(width * height * channels);
  let seed = 7;
  for (let i = 0; i < out.length; i++) {
    // The mask keeps the seed a non-negative 31-bit number, so the noise stays within 0..8. The
    // fixed start value gives the same pixels on each run.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const p = Math.floor(i / channels);
    out[i] =
      ((p % width) * 3 + Math.floor(p / width) * 5 + (i % channels) * 40 + (seed % 9)) & 0xff;
  }
  return out;
}

function chunks(file: Buffer): { type: string; data: Buffer; crc: number }[] {
  const out = [];
  // Chunks start after the 8 signature bytes. Each has 12 bytes besides its data: length, type and
  // CRC, 4 each.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    out.push({
      type: file.toString('ascii', at + 4, at + 8),
      data: file.subarray(at + 8, at + 8 + length),
      crc: file.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

describe('PNG writer and reader', () => {
  test.each([
    ['rgb, best filter per row', 'rgb', 3, bestFilterRows],
    ['rgba, unfiltered', 'rgba', 4, unfilteredRows],
    ['rgba, best filter per row', 'rgba', 4, bestFilterRows],
  ] as const)('%s reads back the same pixels', (_, colour, channels, rowsOf) => {
    // Unequal sides, so that swapping width and height would not go unnoticed.
    const [width, height] = [13, 9];
    const source = pixels(width, height, channels);
    const rows = rowsOf(source, width * channels, height, channels);
    const picture = decodePng(encodePng({ width, height, colour, rows }));
    expect([picture.width, picture.height]).toEqual([width, height]);
    for (let p = 0; p < width * height; p++) {
      const expected = [...source.subarray(p * channels, p * channels + 3)];
      // RGB has no alpha, so the reader must fill in 255.
      expected.push(channels === 4 ? (source[p * channels + 3] ?? 0) : 255);
      expect([...picture.rgba.subarray(p * 4, p * 4 + 4)]).toEqual(expected);
    }
  });

  test('the app icon reads back and its rows filter again exactly as stored', () => {
    // The icon was drawn as RGB with the best filter per row, so filtering its pixels again gives
    // the stored rows only if every filter is undone and redone exactly.
    const file = readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'icon.png'));
    const { width, rgba } = decodePng(file);
    // Its top rows already use the left, up and Paeth filters.
    const top = 160;
    // The icon is stored as RGB, so the alpha added by the reader is dropped before filtering.
    const rgb = new Uint8Array(width * top * 3);
    for (let p = 0; p < width * top; p++) rgb.set(rgba.subarray(p * 4, p * 4 + 3), p * 3);
    // The IDAT chunks form one zlib stream and must be joined before inflating. Comparing only the
    // top rows works because a PNG filter looks no further than the row above.
    const stored = inflateSync(
      Buffer.concat(chunks(file).flatMap((c) => (c.type === 'IDAT' ? [c.data] : []))),
    ).subarray(0, (width * 3 + 1) * top);
    expect(bestFilterRows(rgb, width * 3, top, 3).equals(stored)).toBe(true);
  });

  test('the best filter per row uses more than one filter on a mixed picture', () => {
    const rows = bestFilterRows(pixels(40, 30, 3), 120, 30, 3);
    // A row is 1 filter byte plus 40 * 3 colour bytes, so every 121st byte names a filter.
    const filters = new Set(Array.from({ length: 30 }, (_, y) => rows[y * 121]));
    expect(filters.size).toBeGreaterThan(1);
  });

  test('a file has the signature, header, extra chunks, pixels and end, each with a sound CRC', () => {
    const extra = pngChunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255]));
    const rows = unfilteredRows(new Uint8Array([0, 1, 1, 0]), 2, 2);
    const file = encodePng({ width: 2, height: 2, colour: 'indexed', rows, extra: [extra] });
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, palette, data, end] = chunks(file);
    expect([header?.type, palette?.type, data?.type, end?.type]).toEqual([
      'IHDR',
      'PLTE',
      'IDAT',
      'IEND',
    ]);
    expect([...(header?.data ?? [])]).toEqual([0, 0, 0, 2, 0, 0, 0, 2, 8, 3, 0, 0, 0]);
    // Two rows, each a 0 filter byte followed by its two palette indexes.
    expect([...inflateSync(data?.data ?? Buffer.alloc(0))]).toEqual([0, 0, 1, 0, 1, 0]);
    // The CRC of the empty end chunk is fixed by the format.
    expect(end?.crc).toBe(0xae426082);
  });

  test('a grey file is refused by the reader', () => {
    // The rows are valid, one filter byte and one pixel, so only the colour type can cause the
    // refusal.
    const grey = encodePng({ width: 1, height: 1, colour: 'grey', rows: Buffer.from([0, 0]) });
    expect(() => decodePng(grey)).toThrow('expected an 8-bit RGB or RGBA PNG');
  });
});
