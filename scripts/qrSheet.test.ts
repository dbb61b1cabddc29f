/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { startDemoServer, type DemoServer } from '../demo/server';
import { rawPages } from '../demo/content/guide';
import { DEFAULT_APP_ID, DEMO_ACCOUNT, DEMO_PASSWORD } from '@/demoSettings';

import { collectCodes, parseSheetArgs, sheetHtml, writeSheet, type SheetCode } from './qrSheet';

const GUIDE = 'https://guide.example.it';

let demo: DemoServer;
let codes: SheetCode[];
let outDir: string;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, quiet: true, staticDir: tmpdir() });
  const collected = await collectCodes({
    guideUrl: GUIDE,
    lang: 'it',
    guestApiUrl: demo.url,
    appId: DEFAULT_APP_ID,
    apiAccount: DEMO_ACCOUNT,
    apiPassword: DEMO_PASSWORD,
  });
  if (!collected.ok) throw new Error(collected.error);
  codes = collected.value;
  outDir = mkdtempSync(path.join(tmpdir(), 'qr-sheet-'));
  await writeSheet(codes, outDir, { pdf: false });
}, 30_000);

afterAll(async () => {
  await demo.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('the printable sheet of codes', () => {
  test('every code’s PNG decodes back to its address', () => {
    for (const code of codes) {
      const picture = PNG.sync.read(readFileSync(path.join(outDir, `${code.file}.png`)));
      const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
      expect(read?.data).toBe(code.address);
    }
  });

  test('a code for the guide, every Home entry that leads somewhere, and every place, once each', () => {
    const places = Object.entries(rawPages)
      .filter(([nome]) => nome !== 'trasporti')
      .flatMap(([nome, subs]) =>
        (subs as { children?: { id: number }[] }[]).flatMap((sub) =>
          (sub.children ?? []).map((place) => `${GUIDE}/it/place/${nome}/${place.id}`),
        ),
      );
    const addresses = codes.map((code) => code.address);
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(addresses[0]).toBe(`${GUIDE}/`);
    expect(addresses).toEqual(
      expect.arrayContaining([
        `${GUIDE}/it/category/ristoranti`,
        `${GUIDE}/it/tours`,
        `${GUIDE}/it/transport`,
        `${GUIDE}/it/around-us`,
        `${GUIDE}/it/mascot`,
        `${GUIDE}/it/page/parcheggi`,
        ...places,
      ]),
    );
    expect(
      codes
        .filter((code) => code.kind === 'place')
        .map((code) => code.address)
        .sort(),
    ).toEqual([...new Set(places)].sort());
  });

  test('labels are the titles in both languages', () => {
    const restaurants = codes.find((code) => code.address.endsWith('/category/ristoranti'));
    expect(restaurants?.labels).toEqual({ it: 'RISTORANTI', en: 'RESTAURANTS' });
    const place = codes.find((code) => code.address.endsWith('/place/ristoranti/301'));
    expect(place?.group).toEqual({ it: 'RISTORANTI', en: 'RESTAURANTS' });
    expect(place?.labels.it).toBe('Osteria Fondamenta & Cicchetti (San Polo)');
  });

  test('the sheet is A4, holds each code with its labels, and escapes the back office’s text', async () => {
    const html = await sheetHtml([
      {
        kind: 'place',
        address: `${GUIDE}/en/place/a/1`,
        labels: { it: '<b>Sì</b>', en: 'Yes & no' },
        file: 'x',
      },
    ]);
    expect(html).toContain('size: A4');
    expect(html).toContain('&lt;b&gt;Sì&lt;/b&gt;');
    expect(html).toContain('Yes &amp; no');
    expect(html).not.toContain('<b>Sì');
    const written = readFileSync(path.join(outDir, 'sheet.html'), 'utf8');
    expect(written.match(/<figure class="code"/g)).toHaveLength(codes.length);
  });

  test.each([
    [
      ['--sheet', 'https://guide.example.it/'],
      { guideUrl: GUIDE, outDir: '/desk/qr/sheet', lang: 'en' },
    ],
    [
      ['--sheet', 'http://192.0.2.7:8080', '--lang', 'it', '--out', 'p'],
      { guideUrl: 'http://192.0.2.7:8080', outDir: '/desk/p', lang: 'it' },
    ],
  ])('%j is taken', (argv, value) => {
    expect(parseSheetArgs(argv, '/desk')).toEqual({ ok: true, value });
  });

  test.each([
    [['--sheet'], '--sheet needs a value'],
    [['--sheet', 'javascript:alert(1)'], 'only http and https addresses'],
    [
      ['--sheet', 'https://a:b@guide.example.it'],
      'the address must not carry a user name or password',
    ],
    [
      ['--sheet', 'https://guide.example.it/guide'],
      'the guide is served at the root of its address: give no path',
    ],
    [['--sheet', GUIDE, '--lang', 'de'], '--lang is it or en'],
    [[], 'no guide address given'],
  ])('%j is refused', (argv, error) => {
    expect(parseSheetArgs(argv, '/desk')).toEqual({ ok: false, error });
  });
});
