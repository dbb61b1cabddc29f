/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// The build scripts are plain ES modules for node: they are run the way the build runs them.
const MODULE = pathToFileURL(path.join(__dirname, 'service-worker.mjs')).href;

function inNode<T>(body: string, input: unknown): T {
  const code = `import * as sw from ${JSON.stringify(MODULE)};
const input = JSON.parse(process.argv[1]);
console.log = () => undefined;
const output = await (async () => { ${body} })();
process.stdout.write(JSON.stringify(output));`;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(input)],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as T;
}

type Ask = { url: string; destination: string; accept?: string };
const kept = (asks: Ask[]) =>
  inNode<boolean[]>(
    `return input.map((a) => sw.isKeptPicture({
      url: new URL(a.url),
      request: { destination: a.destination, headers: new Headers({ accept: a.accept ?? '*/*' }) },
    }));`,
    asks,
  );

describe('the web app service worker', () => {
  test('keeps pictures, never Guest API answers nor look-ups', () => {
    const table: [string, Ask, boolean][] = [
      [
        'a tile picture',
        { url: 'https://cdn.example/img/spiagge.jpg', destination: 'image' },
        true,
      ],
      [
        'a picture asked for again',
        { url: 'http://127.0.0.1:8080/assets/beach.png', destination: '', accept: 'image/*' },
        true,
      ],
      [
        'a script',
        { url: 'http://127.0.0.1:8080/_expo/static/js/web/index.js', destination: 'script' },
        false,
      ],
      [
        'a Guest API answer',
        { url: 'https://api.example/myapps/x/home/app/it/tok-1', destination: '' },
        false,
      ],
      // Even shaped like a picture, a Guest API address carries a token: never kept.
      [
        'a Guest API address asked as a picture',
        {
          url: 'https://api.example/myapps/x/colori/app/tok-1',
          destination: 'image',
          accept: 'image/*',
        },
        false,
      ],
      [
        'the weather',
        {
          url: 'https://weather.example/v1/forecast?latitude=1',
          destination: '',
          accept: 'image/*',
        },
        false,
      ],
      ['the town name', { url: 'https://town.example/reverse?lat=1', destination: 'image' }, false],
      [
        'an address look-up',
        { url: 'https://maps.example/maps/api/geocode/json?latlng=1', destination: 'image' },
        false,
      ],
    ];
    const answers = kept(table.map(([, ask]) => ask));
    expect(table.map(([name], i) => [name, answers[i]])).toEqual(
      table.map(([name, , expected]) => [name, expected]),
    );
  });

  test('opening a server path never gets the app page instead', () => {
    const paths = [
      '/myapps/x/home/app/it/tok',
      '/__admin/faults',
      '/pages/lido',
      '/privacy/en',
      '/maps/search/',
      '/v1/forecast',
      '/reverse',
    ];
    const denied = inNode<boolean[]>(
      'return input.map((p) => sw.SERVER_PATHS.some((pattern) => pattern.test(p)));',
      [...paths, '/Home', '/Categories'],
    );
    expect(denied).toEqual([...paths.map(() => true), false, false]);
  });

  test('precaches the page, every chunk, fonts and the manifest, and nothing else', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'sw-'));
    try {
      const put = (file: string, text = 'x') => {
        mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
        writeFileSync(path.join(dist, file), text);
      };
      put('index.html', '<html></html>');
      put('manifest.webmanifest', '{}');
      put('icons/icon-192.png');
      put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
      put('_expo/static/js/web/HtmlTextView-fedcba9876543210fedcba9876543210.js');
      put('assets/node_modules/icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf');
      put('metadata.json', '{}');
      put('notes.txt');
      inNode('await sw.buildServiceWorker(input); return null;', dist);
      const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
      expect(urls).toEqual([
        '_expo/static/js/web/HtmlTextView-fedcba9876543210fedcba9876543210.js',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/node_modules/icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
      ]);
      // Hashed names need no revision; the page and the manifest do.
      expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
      expect(worker).toMatch(/url:"_expo\/static\/js\/web\/index-[0-9a-f]+\.js",revision:null/);
      // The one runtime route is the picture cache; nothing else is cached at run time.
      expect(worker.match(/cacheName:"[^"]+"/g)).toEqual(['cacheName:"pictures"']);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60_000);
});
