/**
 * `npm run qr -- --sheet <guide address>`: the codes for the hotel to print. Walks the Guest API
 * as the content check does (home entries and every category's places, in Italian and English)
 * and writes, in qr/sheet/ unless told otherwise:
 *
 * - `sheet.html`: an A4 sheet, ready to print, with a code for the guide, for every Home entry
 *   and category, and for every place, each labelled with its title in both languages;
 * - `sheet.pdf`, the same sheet printed by Chromium (when Chromium is there);
 * - one SVG and one PNG per code, and `codes.json` listing each code's address and labels.
 *
 * Each code holds the screen's address in the guide (`/en/category/ristoranti`…), in the
 * language `--lang` names (English unless told). The account, password and app id come from the
 * EXPO_PUBLIC_* settings, as for the app; nothing of them is printed or written.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as v from 'valibot';

import { linguaOf, pathOf, type AddressLanguage } from '@/navigation/addresses';
import { makeGuestApiPaths } from '@/api/guestApiPaths';
import {
  ApiTokenSchema,
  HomeBodySchema,
  PagesBodySchema,
  type HomeEntry,
  type PageEntry,
} from '@/lib/records';
import type { RouteName } from '@/navigation/routes';
import { entryTarget } from '@/screens/shared/entryTarget';
import { DEMO_DEFAULTS } from '@/demoSettings';
import { DEFAULT_PORT, decodeSettings, rawSettingsOf } from '@/settingsSchema';

import { nodeHttpGet, type HttpGet } from './contentCheck/http';
import { qrSvg, writeCode } from './qr';

export type CodeKind = 'guide' | 'entry' | 'place';
export type Labels = { it: string; en: string };
export type SheetCode = {
  kind: CodeKind;
  address: string;
  labels: Labels;
  /** The category a place belongs to, as both languages title it. */
  group?: Labels;
  /** The files' name, without extension. */
  file: string;
};

export type SheetOptions = {
  guideUrl: string;
  lang: AddressLanguage;
  guestApiUrl: string;
  appId: string;
  apiAccount: string;
  apiPassword: string;
  http?: HttpGet;
};

type Fetched<T> = { ok: true; value: T } | { ok: false; error: string };

const LANGS = ['it', 'en'] as const;

async function getJson<T>(
  http: HttpGet,
  base: string,
  built: { ok: true; value: string } | { ok: false },
  schema: v.GenericSchema<unknown, T>,
  what: string,
): Promise<Fetched<T>> {
  if (!built.ok) return { ok: false, error: `${what}: the request could not be built` };
  const answer = await http(`${base}${built.value}`);
  if (!answer.ok) return { ok: false, error: `${what}: no answer (${answer.kind})` };
  if (answer.status < 200 || answer.status > 299)
    return { ok: false, error: `${what}: status ${answer.status}` };
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return { ok: false, error: `${what}: the answer is not JSON` };
  }
  const decoded = v.safeParse(schema, body);
  return decoded.success
    ? { ok: true, value: decoded.output }
    : { ok: false, error: `${what}: the answer does not read` };
}

/** A file name from an address: its path's words, lower case, letters and digits only. */
function fileOf(address: string, taken: Set<string>): string {
  const words = new URL(address).pathname
    .split('/')
    .map((word) =>
      decodeURIComponent(word)
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, ''),
    )
    .filter((word) => word !== '');
  const base = words.join('_') || 'guide';
  let name = base;
  for (let n = 2; taken.has(name); n += 1) name = `${base}-${n}`;
  taken.add(name);
  return name;
}

/** Where a home entry leads, as the app's own rule decides, as a route and params. */
function routeOfEntry(nome: string, link: HomeEntry['link']): [RouteName, object | undefined] {
  const target = entryTarget({ nome, link });
  if (target.kind === 'special') return [target.route, { data: {} }];
  if (target.kind === 'category') return ['Categories', { data: { nome } }];
  return ['WebView', { data: { nome }, page: 'Home' }];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Every code of the sheet, in order: the guide, the Home entries, then each category's places. */
export async function collectCodes(options: SheetOptions): Promise<Fetched<SheetCode[]>> {
  const http = options.http ?? nodeHttpGet(20_000);
  const guide = options.guideUrl.replace(/\/+$/, '');
  const api = options.guestApiUrl.replace(/\/+$/, '');
  const paths = makeGuestApiPaths(() => options.appId);
  const lingua = linguaOf(options.lang);
  const login = await getJson(
    http,
    api,
    paths.token(options.apiAccount, options.apiPassword),
    ApiTokenSchema,
    'token',
  );
  if (!login.ok) return login;
  const token = login.value.token;

  const home: Record<string, (HomeEntry | null)[]> = {};
  for (const lang of LANGS) {
    const answer = await getJson(
      http,
      api,
      paths.home(lang, token),
      HomeBodySchema,
      `home (${lang})`,
    );
    if (!answer.ok) return answer;
    home[lang] = answer.value.data;
  }
  const titleIn = (lang: 'it' | 'en', nome: string) =>
    text(home[lang]?.find((entry) => entry?.nome === nome)?.titolo);

  const taken = new Set<string>();
  const codes: SheetCode[] = [];
  const add = (code: Omit<SheetCode, 'file'>) => {
    if (codes.some((known) => known.address === code.address)) return;
    codes.push({ ...code, file: fileOf(code.address, taken) });
  };
  add({ kind: 'guide', address: `${guide}/`, labels: { it: 'Guida ospiti', en: 'Guest guide' } });

  const categories: string[] = [];
  for (const entry of home[options.lang] ?? []) {
    const nome = entry?.nome;
    if (entry === null || typeof nome !== 'string' || nome === '') continue;
    const [route, params] = routeOfEntry(nome, entry.link);
    const address = pathOf(route, params, lingua);
    if (address === null) continue;
    if (route === 'Categories') categories.push(nome);
    add({
      kind: 'entry',
      address: `${guide}${address}`,
      labels: { it: titleIn('it', nome), en: titleIn('en', nome) },
    });
  }

  for (const nome of categories) {
    const places: Record<string, Map<string, PageEntry>> = {};
    for (const lang of LANGS) {
      const answer = await getJson(
        http,
        api,
        paths.pages(nome, lang, token),
        PagesBodySchema,
        `pages of ${nome} (${lang})`,
      );
      if (!answer.ok) return answer;
      const byId = new Map<string, PageEntry>();
      for (const sub of answer.value.data)
        for (const place of sub.children ?? [])
          if (place.id !== undefined) byId.set(String(place.id), place);
      places[lang] = byId;
    }
    const group = { it: titleIn('it', nome), en: titleIn('en', nome) };
    for (const [id, place] of places[options.lang] ?? new Map<string, PageEntry>()) {
      const address = pathOf('Details', { data: { nome, content: { id } } }, lingua);
      if (address === null) continue;
      const labels = {
        it: text(places.it?.get(id)?.Titolo) || text(place.Titolo),
        en: text(places.en?.get(id)?.Titolo) || text(place.Titolo),
      };
      add({ kind: 'place', address: `${guide}${address}`, labels, group });
    }
  }
  return { ok: true, value: codes };
}

const escapeHtml = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

async function cell(code: SheetCode): Promise<string> {
  const [it, en] = [escapeHtml(code.labels.it), escapeHtml(code.labels.en)];
  const second = en !== '' && en !== it ? `<div class="en">${en}</div>` : '';
  return (
    `<figure class="code" data-address="${escapeHtml(code.address)}">` +
    `${await qrSvg(code.address)}` +
    `<figcaption><div class="it">${it || en}</div>${second}` +
    `<div class="address">${escapeHtml(decodeURI(new URL(code.address).pathname))}</div></figcaption></figure>`
  );
}

/** The A4 sheet: the guide and Home's entries first, then the places category by category. */
export async function sheetHtml(codes: readonly SheetCode[], hotel = ''): Promise<string> {
  const cells = async (group: readonly SheetCode[]) =>
    (await Promise.all(group.map(cell))).join('');
  const sections: string[] = [];
  const top = codes.filter((code) => code.kind !== 'place');
  sections.push(
    `<section><h2>La guida · The guide</h2><div class="grid">${await cells(top)}</div></section>`,
  );
  const groups = new Map<string, SheetCode[]>();
  for (const code of codes.filter((c) => c.kind === 'place')) {
    const key = `${code.group?.it ?? ''}\n${code.group?.en ?? ''}`;
    groups.set(key, [...(groups.get(key) ?? []), code]);
  }
  for (const [key, group] of groups) {
    const [it = '', en = ''] = key.split('\n');
    const title = [it, en]
      .filter((t, i, all) => t !== '' && all.indexOf(t) === i)
      .map(escapeHtml)
      .join(' · ');
    sections.push(
      `<section><h2>${title}</h2><div class="grid">${await cells(group)}</div></section>`,
    );
  }
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<title>${escapeHtml(hotel || 'Guida ospiti')} · QR</title>
<style>
  @page { size: A4; margin: 12mm; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: 'DejaVu Sans', Arial, sans-serif; color: #1f2a30; }
  h1 { font-size: 16pt; margin: 0 0 4mm; }
  h2 { font-size: 12pt; margin: 6mm 0 3mm; border-bottom: 0.3mm solid #9aa5ab; padding-bottom: 1mm; break-after: avoid; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 5mm; }
  .code { margin: 0; padding: 3mm; border: 0.3mm dashed #b9c4c9; text-align: center; break-inside: avoid; }
  .code svg { width: 42mm; height: 42mm; display: block; margin: 0 auto 2mm; }
  .it { font-weight: bold; font-size: 10pt; }
  .en { font-style: italic; font-size: 9pt; color: #4a5560; }
  .address { font-size: 6.5pt; color: #6b767c; margin-top: 1mm; word-break: break-all; }
</style>
</head>
<body>
<h1>${escapeHtml(hotel || 'Guida ospiti · Guest guide')}</h1>
${sections.join('\n')}
</body>
</html>
`;
}

/** Chromium for the PDF: CHROMIUM_PATH, else Debian's; none means the HTML sheet only. */
function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return (
    candidates.find(
      (candidate) => candidate !== undefined && candidate !== '' && existsSync(candidate),
    ) ?? null
  );
}

/** Prints the sheet to A4 PDF with Chromium; false when there is no Chromium. */
export async function printPdf(
  html: string,
  pdfPath: string,
  previewPath?: string,
): Promise<boolean> {
  const executablePath = chromiumPath();
  if (executablePath === null) return false;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 794, height: 1123 } });
    await page.setContent(html, { waitUntil: 'load' });
    await page.emulateMedia({ media: 'print' });
    await page.pdf({ path: pdfPath, format: 'A4', printBackground: true, preferCSSPageSize: true });
    if (previewPath !== undefined) await page.screenshot({ path: previewPath, fullPage: false });
  } finally {
    await browser.close();
  }
  return true;
}

/** Writes one SVG and PNG per code, codes.json and sheet.html; the PDF when Chromium is there. */
export async function writeSheet(
  codes: readonly SheetCode[],
  outDir: string,
  { pdf = true }: { pdf?: boolean } = {},
): Promise<{ html: string; pdf: string | null; files: number }> {
  mkdirSync(outDir, { recursive: true });
  for (const code of codes) await writeCode(code.address, path.join(outDir, code.file));
  writeFileSync(path.join(outDir, 'codes.json'), `${JSON.stringify(codes, null, 2)}\n`);
  const html = await sheetHtml(codes);
  const htmlPath = path.join(outDir, 'sheet.html');
  writeFileSync(htmlPath, html);
  const pdfPath = path.join(outDir, 'sheet.pdf');
  const printed = pdf && (await printPdf(html, pdfPath, path.join(outDir, 'sheet-preview.png')));
  return { html: htmlPath, pdf: printed ? pdfPath : null, files: codes.length };
}

export type SheetArgs = { guideUrl: string; outDir: string; lang: AddressLanguage };

/** `--sheet <guide address> [--out <folder>] [--lang it|en]`. */
export function parseSheetArgs(argv: readonly string[], cwd = process.cwd()): Fetched<SheetArgs> {
  let guide: string | undefined;
  let outDir = path.join(cwd, 'qr', 'sheet');
  let lang: AddressLanguage = 'en';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const value = argv[i + 1];
    if (arg === '--sheet' || arg === '--out' || arg === '--lang') {
      if (value === undefined || value === '') return { ok: false, error: `${arg} needs a value` };
      if (arg === '--sheet') guide = value;
      if (arg === '--out') outDir = path.resolve(cwd, value);
      if (arg === '--lang') {
        if (value !== 'it' && value !== 'en') return { ok: false, error: '--lang is it or en' };
        lang = value;
      }
      i += 1;
    } else {
      return { ok: false, error: `unexpected argument: ${arg}` };
    }
  }
  if (guide === undefined) return { ok: false, error: 'no guide address given' };
  let url: URL;
  try {
    url = new URL(guide);
  } catch {
    return { ok: false, error: 'not an absolute address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { ok: false, error: 'only http and https addresses' };
  if (url.username !== '' || url.password !== '')
    return { ok: false, error: 'the address must not carry a user name or password' };
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '')
    return { ok: false, error: 'the guide is served at the root of its address: give no path' };
  return { ok: true, value: { guideUrl: url.origin, outDir, lang } };
}

/** The sheet from the command line, with the Guest API and account of the EXPO_PUBLIC_* settings. */
export async function sheetCli(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Promise<number> {
  const args = parseSheetArgs(argv);
  if (!args.ok) {
    console.error(
      `${args.error}\nUsage: npm run qr -- --sheet <guide address> [--out <folder>] [--lang it|en]`,
    );
    return 2;
  }
  const settings = decodeSettings(
    rawSettingsOf(env),
    `http://localhost:${DEFAULT_PORT}`,
    DEMO_DEFAULTS,
  );
  if (!settings.ok) {
    console.error(settings.error.map((p) => `${p.setting} ${p.message}.`).join('\n'));
    return 2;
  }
  const { guestApiUrl, appId, apiAccount, apiPassword } = settings.value;
  const codes = await collectCodes({ ...args.value, guestApiUrl, appId, apiAccount, apiPassword });
  if (!codes.ok) {
    console.error(`The Guest API could not be read: ${codes.error}.`);
    return 1;
  }
  const written = await writeSheet(codes.value, args.value.outDir);
  console.log(
    `${written.files} codes for ${args.value.guideUrl}:\n  ${written.html}\n  ${written.pdf ?? '(no PDF: Chromium was not found; print the HTML sheet from a browser)'}`,
  );
  return 0;
}
