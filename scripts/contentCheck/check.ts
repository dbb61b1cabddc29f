/**
 * The hotel's content as a guest would meet it: every answer the app fetches from the Guest
 * API, decoded with the app's own decoders and judged with the app's own rules (the page view's
 * address rule, the HTML text rules, the call button's phone rule, the map's coordinate rule).
 * Findings name records by title and id; nothing printed carries a credential or a token.
 */
import { describeError, type ApiError } from '@/api/client';
import { makeGuestApiPaths } from '@/api/guestApiPaths';
import {
  ApiTokenSchema,
  ClientInfoSchema,
  HomeEntrySchema,
  PageEntrySchema,
  ThemeRecordSchema,
  TourEntrySchema,
  type PageEntry,
} from '@/lib/records';
import { themeColour } from '@/state/LinguaContext';
import type { Result } from '@/lib/result';
import { telLink } from '@/platform/linkingRules';
import { readMapPosition } from '@/platform/mapPosition';
import { pageAddress } from '@/platform/webviewRules';
import { MAX_TILE_INDEX, tileOf, tileTarget } from '@/screens/home/tiles';
import { webPageAddress } from '@/screens/webview/pageTitle';

import { dataList, decodeList, decodeRecord, type DroppedRecord } from './decodeAnswer';
import { htmlFindings } from './htmlFindings';
import { nodeHttpGet, type HttpGet } from './http';
import { printable } from './printable';

/**
 * Logs in to the Guest API, walks the content screen by screen and turns what is missing or broken
 * into findings. runContentCheck races that walk against a time limit; inside it one Checker
 * fetches and decodes the answers and fills a section for each screen, while pictures load in the
 * background. The home entries decide which categories, transport and tours are fetched for a
 * language. Picture findings arrive late, so each reserves its place from a module-wide counter,
 * and settle must finish before the findings are sorted into the report.
 */
export type Severity = 'error' | 'warning';
/**
 * `record` is a label made by recordLabel or the name of a whole answer, such as "home". The
 * severity decides the exit status: warnings alone leave it at 0.
 */
export type Finding = { severity: Severity; record: string; problem: string };
/** Findings keep the order in which their records were met, pictures (checked later) included. */
type Placed = Finding & { order: number };
export type Section = { screen: string; findings: Finding[] };
/**
 * The working form of a section: its findings stand in order of arrival, and the numbers are
 * removed when the report is built.
 */
type OpenSection = { screen: string; findings: Placed[] };
/**
 * `ok: false` means that the check could not be completed. Content with errors still gives `ok:
 * true`, with the errors in its sections.
 */
export type ContentReport =
  | { ok: true; baseUrl: string; sections: Section[] }
  | { ok: false; baseUrl: string; message: string };

export type ContentCheckOptions = {
  guestApiUrl: string;
  appId: string;
  apiAccount: string;
  apiPassword: string;
  staticToken: string;
  /** Languages whose content is checked, as the start screen offers them. */
  languages?: readonly string[];
  /**
   * Takes the place of the Node client. timeoutMs then has no effect here, since it is only handed
   * to nodeHttpGet.
   */
  http?: HttpGet;
  /** Each request's whole deadline. */
  timeoutMs?: number;
  /** The whole check's: past it the check stops and says so (exit 2). */
  runLimitMs?: number;
};

/** Defaults: 20 s a request, 5 minutes for the whole check. */
export const REQUEST_DEADLINE_MS = 20_000;
export const RUN_LIMIT_MS = 5 * 60_000;

const LANGUAGES = ['it', 'en'] as const;
/**
 * Serves twice: as the route a home tile must lead to, and as the category name under which the
 * transport pages are fetched.
 */
const TRANSPORT = 'trasporti';
const TOURS = 'tour-condivisi-regiondo';
/** Pictures checked at once. */
const PICTURE_CHECKS_AT_ONCE = 6;

/** The base address without a user name or password, for the report's first line. */
export function shownBaseUrl(url: string): string {
  // Only protocol and host are kept, so a port stays while path and query go as well. Text that
  // cannot be parsed is replaced by a fixed phrase, because it could still contain a password.
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return '(an unreadable address)';
  }
}

/**
 * Text of spaces alone counts as missing, and so does anything that is not a string, such as 0 or
 * null.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** "«Title» (id 7)", from whichever title and id members the record has. */
export function recordLabel(raw: unknown, titleMembers: readonly string[]): string {
  // Works on undecoded values too: a record that is null or plain text is treated as an empty
  // object and becomes "(no title)".
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  // The order of titleMembers is the preference. With titolo " " and nome "spa", the members
  // titolo and nome give "spa".
  const title = titleMembers.map((member) => record[member]).find(filled);
  const id = record.id;
  // The test is on the type, not on truthiness, so an id of 0 is still printed.
  const idText =
    typeof id === 'string' || typeof id === 'number' ? ` (id ${printable(String(id))})` : '';
  return `${title === undefined ? '(no title)' : `«${printable(title.trim())}»`}${idText}`;
}

/** Why a request of the check failed: the app's own reasons, and an answer too large to read. */
type CheckError = ApiError | { kind: 'too-large' };

function failureText(error: CheckError): string {
  // Handled before the switch so that only ApiError kinds are left for describeError in the
  // default case.
  if (error.kind === 'too-large') return 'the answer is too large to be read';
  switch (error.kind) {
    case 'network':
      return 'the Guest API did not answer';
    case 'timeout':
      return 'the Guest API did not answer in time';
    case 'decode':
      return 'the answer is not what the app reads';
    default:
      return describeError(error);
  }
}

type Fetched = Result<unknown, CheckError>;

/** Pictures are asked for once each, a few at a time. */
class PictureChecker {
  /**
   * Holds the promise, not its outcome, so a second record with the same address shares a load
   * that is still under way.
   */
  private readonly seen = new Map<string, Promise<string | null>>();
  private running = 0;
  /**
   * The resolve functions of parked loads, the longest waiting first.
   */
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly http: HttpGet) {}

  /** Null when the picture loads; otherwise what is wrong with it. */
  check(address: string): Promise<string | null> {
    let known = this.seen.get(address);
    if (known === undefined) {
      // Nothing is awaited between the lookup and the store, so two calls cannot both start a load
      // for one address.
      known = this.load(address);
      this.seen.set(address, known);
    }
    return known;
  }

  private async load(address: string): Promise<string | null> {
    let url: URL;
    // Without a base address the URL constructor throws on relative text such as "img/pool.jpg",
    // which is reported instead of requested.
    try {
      url = new URL(address);
    } catch {
      return 'picture address cannot be loaded (not an absolute address)';
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return `picture address cannot be loaded (${url.protocol} address)`;
    }
    if (this.running >= PICTURE_CHECKS_AT_ONCE) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      const answer = await this.http(address);
      if (!answer.ok) {
        return answer.kind === 'timeout'
          ? 'picture does not load (no answer in time)'
          : answer.kind === 'too-large'
            ? 'picture is too large to be read'
            : 'picture does not load (no answer)';
      }
      // A redirect status that reaches this point counts as not loading, like any other status
      // outside 200 to 299.
      if (answer.status < 200 || answer.status > 299) {
        return `picture does not load (HTTP ${answer.status})`;
      }
      // Parameters and letter case are dropped: "Text/HTML; charset=utf-8" becomes "text/html" and
      // is reported below. An answer without a content type is accepted, as there is nothing to
      // judge.
      const type = answer.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
      if (type !== '' && !type.startsWith('image/')) return `picture is not a picture (${type})`;
      return null;
    } finally {
      // In `finally`, so that a failed load also wakes the next one. Otherwise parked loads would
      // stay pending and settle would never return.
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

/**
 * Serves a single run. The screen methods share one pattern: open a section, fetch, decode, report
 * the records left out, then judge the rest. Problems become findings instead of exceptions, so
 * one broken screen does not stop the next.
 */
class Checker {
  readonly sections: OpenSection[] = [];
  private readonly paths;
  private readonly pictures: PictureChecker;
  /**
   * Picture checks that were started but not awaited; settle collects them.
   */
  private readonly pending: Promise<void>[] = [];

  constructor(
    private readonly options: ContentCheckOptions,
    private readonly http: HttpGet,
  ) {
    this.paths = makeGuestApiPaths(() => options.appId);
    this.pictures = new PictureChecker(http);
  }

  /**
   * The section is registered before anything is fetched, so the report follows the order of the
   * calls and also shows a screen without findings.
   */
  section(screen: string): OpenSection {
    const section: OpenSection = { screen, findings: [] };
    this.sections.push(section);
    return section;
  }

  async get(path: Result<string, ApiError>): Promise<Fetched> {
    // A path that could not be built is passed on as the failure, and no request is made.
    if (!path.ok) return path;
    const answer = await this.http(this.options.guestApiUrl + path.value);
    if (!answer.ok) return { ok: false, error: { kind: answer.kind } };
    if (answer.status < 200 || answer.status > 299) {
      return { ok: false, error: { kind: 'status', status: answer.status } };
    }
    // An empty body ends here as well: JSON.parse throws on it, and the failure is reported as
    // "decode" even with status 200.
    try {
      return { ok: true, value: JSON.parse(answer.text) as unknown };
    } catch {
      return { ok: false, error: { kind: 'decode' } };
    }
  }

  /** The list of an answer, or an error finding saying why the screen shows nothing. */
  list(section: OpenSection, what: string, fetched: Fetched): unknown[] | null {
    if (!fetched.ok) {
      error(section, what, `could not be loaded: ${failureText(fetched.error)}`);
      return null;
    }
    const items = dataList(fetched.value);
    // Null tells the caller to stop, as the reason is already recorded. An empty list is returned
    // as it is, because its meaning differs from screen to screen.
    if (items === null) error(section, what, 'has no data list: the screen shows nothing');
    return items;
  }

  /**
   * The label is read from the raw value, since a record that failed to decode has no other form.
   */
  dropped(section: OpenSection, dropped: DroppedRecord[], titleMembers: readonly string[]): void {
    for (const d of dropped) {
      error(
        section,
        recordLabel(d.raw, titleMembers),
        `is left out by the app (unreadable: ${d.reason})`,
      );
    }
  }

  picture(section: OpenSection, record: string, address: unknown): void {
    if (!filled(address)) {
      warning(section, record, 'has no picture');
      return;
    }
    // The number is taken now, not when the load ends. If the picture gets 5 and the next finding
    // 6, a failure reported seconds later still sorts before that finding.
    const order = nextOrder();
    this.pending.push(
      this.pictures.check(address.trim()).then((problem) => {
        if (problem !== null) section.findings.push({ severity: 'error', record, problem, order });
      }),
    );
  }

  /** Every picture check started so far has reported. */
  async settle(): Promise<void> {
    // splice empties the list before the wait, so the loop notices checks added in the meantime
    // and waits for them too.
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
  }

  // --- the screens ---------------------------------------------------------------------------

  async startScreen(): Promise<void> {
    // Uses the static token, before any login token plays a part. Only the loading is tested here;
    // theme and clientInfo judge the content.
    const section = this.section('Start screen (static token)');
    const token = this.options.staticToken;
    const theme = await this.get(this.paths.theme(token));
    if (!theme.ok) error(section, 'theme', `could not be loaded: ${failureText(theme.error)}`);
    const info = await this.get(this.paths.clientInfo(token));
    if (!info.ok) {
      error(section, 'client info', `could not be loaded: ${failureText(info.error)}`);
    }
  }

  async theme(token: string): Promise<void> {
    const section = this.section('Theme');
    const fetched = await this.get(this.paths.theme(token));
    if (!fetched.ok) {
      error(section, 'theme', `could not be loaded: ${failureText(fetched.error)}`);
      return;
    }
    // A body of JSON null is possible; the optional access below then passes undefined to the
    // decoder instead of throwing.
    const body = fetched.value as { data?: unknown } | null;
    const decoded = decodeRecord(ThemeRecordSchema, body?.data);
    if (!decoded.ok) {
      error(section, 'theme', `is not read by the app (unreadable: ${decoded.reason})`);
      return;
    }
    for (const [member, value] of Object.entries(decoded.value)) {
      // Every decoded member except URL is taken for a colour, so a member of another kind added
      // to ThemeRecordSchema would be warned about here.
      if (member !== 'URL' && themeColour(value) === undefined) {
        warning(section, member, 'is no colour code: the app keeps its own colour');
      }
    }
    this.picture(section, 'logo (URL)', decoded.value.URL);
  }

  async clientInfo(token: string): Promise<void> {
    const section = this.section('Structure (client info)');
    const items = this.list(section, 'client info', await this.get(this.paths.clientInfo(token)));
    if (items === null) return;
    const decoded = decodeList(ClientInfoSchema, items);
    this.dropped(section, decoded.dropped, ['NomeCliente']);
    // Only the first readable record is judged; further ones have no effect beyond the errors for
    // those left out.
    const first = decoded.records[0]?.record;
    if (first === undefined) {
      warning(section, 'client info', 'is empty: no name, position or address of the structure');
      return;
    }
    if (!filled(first.NomeCliente))
      warning(section, 'NomeCliente', 'is empty: headers show no name');
    const label = recordLabel(first, ['NomeCliente']);
    if (typeof first.Coordinate !== 'string' || first.Coordinate.trim() === '') {
      warning(
        section,
        label,
        'has no coordinates: no weather, and entries without their own show no map',
      );
    } else {
      // The login screen cuts the text at its comma.
      const [lat, lon] = first.Coordinate.split(',');
      // "45.43,12.33" gives "45.43" and "12.33"; text without a comma leaves the longitude
      // undefined.
      if (readMapPosition(lat, lon) === null) {
        error(section, label, 'coordinates cannot be read as a latitude and a longitude');
      }
    }
  }

  /** The home entries in `lang`; the names of the categories, transport and tours they open. */
  async home(
    lang: string,
    token: string,
  ): Promise<{ categories: Map<string, string>; screens: Set<string> }> {
    // Returned empty when the home answer fails, so no category, transport or tours section
    // follows for that language.
    const opens = { categories: new Map<string, string>(), screens: new Set<string>() };
    const section = this.section(`Home and side menu (${lang})`);
    const items = this.list(section, 'home', await this.get(this.paths.home(lang, token)));
    if (items === null) return opens;
    const decoded = decodeList(HomeEntrySchema, items);
    const titles = ['titolo', 'nome'];
    this.dropped(section, decoded.dropped, titles);
    // A list holding only entries without a nome is therefore reported as empty, although it has
    // records.
    const shown = decoded.records.filter(({ record }) => filled(record.nome));
    if (shown.length === 0) {
      error(section, 'home', 'is empty: guests see Home with the weather tile alone');
    }
    for (const { index, record } of decoded.records) {
      const label = recordLabel(record, titles);
      const nome = record.nome;
      if (nome === null || nome === undefined) {
        warning(section, label, 'is hidden by design: it has no nome');
        continue;
      }
      // The index is the position in the undecoded list and starts at 0, so an index equal to
      // MAX_TILE_INDEX is the first one past the tiles. Entries left out as unreadable still take
      // up a position.
      if (index >= MAX_TILE_INDEX) {
        warning(
          section,
          label,
          `is only in the side menu: Home shows the first ${MAX_TILE_INDEX} entries`,
        );
      }
      if (!filled(record.titolo))
        warning(section, label, 'has no title (the side menu shows its nome)');
      this.picture(section, label, record.immagineHTTPS);
      // The app's own tile rules choose the screen, so the check follows a guest's tap without a
      // second copy of the routing.
      const target = tileTarget(tileOf(record, nome, 1));
      if (target.route === 'Categories') {
        // Several entries may open the same category. It is fetched once per language, under the
        // title of the first entry.
        if (!opens.categories.has(nome)) opens.categories.set(nome, record.titolo);
      } else if (target.route === 'WebView') {
        this.address(section, label, webPageAddress({ link: record.link }));
      } else {
        // Other routes land here too, but checkEverything looks up only TRANSPORT and TOURS.
        opens.screens.add(target.route);
      }
    }
    return opens;
  }

  address(section: OpenSection, record: string, address: string | null): void {
    // Tells a missing address, which is null, from one that exists but fails the page view's rule.
    if (address === null) {
      error(section, record, 'has no page address: the page view shows "not available"');
    } else if (pageAddress(address) === null) {
      error(section, record, 'page address is refused by the page view');
    }
  }

  async category(nome: string, titolo: string, lang: string, token: string): Promise<void> {
    const section = this.section(
      `Category «${printable(titolo || nome)}» (${printable(nome)}, ${lang})`,
    );
    const items = this.list(section, 'pages', await this.get(this.paths.pages(nome, lang, token)));
    if (items === null) return;
    const decoded = decodeList(PageEntrySchema, items);
    const titles = ['Titolo', 'Nome'];
    this.dropped(section, decoded.dropped, titles);
    // Counts the undecoded items. When all of them were unreadable, the errors above already say
    // so and this warning stays away.
    if (items.length === 0) warning(section, 'pages', 'are empty: the screen shows no chips');
    for (const { index, record } of decoded.records) {
      const chip = `sub-category ${recordLabel(record, titles)}`;
      if (!filled(record.Titolo) && !filled(record.Nome)) warning(section, chip, 'has no title');
      // `index` points into the undecoded list, so this is the item the record came from. Its
      // children are decoded one by one, and an unreadable child gets a finding of its own without
      // hiding its siblings.
      const raw = items[index] as { children?: unknown };
      if (!Array.isArray(raw.children) || raw.children.length === 0) {
        warning(section, chip, 'has no entries');
        continue;
      }
      const children = decodeList(PageEntrySchema, raw.children);
      this.dropped(section, children.dropped, ['Titolo']);
      for (const child of children.records) this.entry(section, child.record);
    }
  }

  /** An entry of a sub-category: its card and its detail page. */
  entry(section: OpenSection, entry: PageEntry): void {
    const label = recordLabel(entry, ['Titolo']);
    if (!filled(entry.Titolo)) warning(section, label, 'has no title');
    this.picture(section, label, entry.ImmagineHTTPS);
    // An entry without coordinates gives no finding. Parts after a second comma are ignored.
    if (typeof entry.Coordinate === 'string') {
      // The detail page cuts the text at its commas: latitude first, longitude second.
      const [lat, lon] = entry.Coordinate.split(',');
      if (readMapPosition(lat, lon) === null) {
        error(section, label, 'coordinates cannot be read: the map shows no place');
      }
    }
    // A link is optional for an entry, so only one that is present is judged; transport and tours
    // report a missing one as an error.
    if (filled(entry.Link)) this.address(section, label, entry.Link);
    if (filled(entry.Telefono) && telLink(entry.Telefono) === null) {
      warning(section, label, 'phone number has no digit: no call button');
    }
    if (typeof entry.Testo === 'string') {
      // The severity is the one htmlFindings gives, so a text can cause an error or only a
      // warning.
      for (const finding of htmlFindings(entry.Testo)) {
        add(section, finding.severity, label, `text: ${finding.problem}`);
      }
    }
  }

  async transport(lang: string, token: string): Promise<void> {
    const section = this.section(`Transport (${lang})`);
    // Transport pages come from the same path as a category's, with a fixed name, but are judged
    // as a flat list without children.
    const items = this.list(
      section,
      'pages',
      await this.get(this.paths.pages(TRANSPORT, lang, token)),
    );
    if (items === null) return;
    const decoded = decodeList(PageEntrySchema, items);
    const titles = ['Titolo', 'titolo', 'Nome'];
    this.dropped(section, decoded.dropped, titles);
    // Counts readable records, so a list in which every record was left out gets this error in
    // addition to theirs.
    if (decoded.records.length === 0) {
      error(section, 'pages', 'are empty: Home opens a transport screen with nothing on it');
    }
    for (const { record } of decoded.records) {
      const label = recordLabel(record, titles);
      if (!filled(record.Titolo)) warning(section, label, 'has no title');
      this.picture(section, label, record.ImmagineHTTPS);
      this.address(section, label, webPageAddress({ link: record.Link }));
    }
  }

  async tours(lang: string, token: string): Promise<void> {
    const section = this.section(`Shared tours (${lang})`);
    const items = this.list(section, 'tours', await this.get(this.paths.tours(lang, token)));
    if (items === null) return;
    const decoded = decodeList(TourEntrySchema, items);
    this.dropped(section, decoded.dropped, ['name']);
    if (decoded.records.length === 0) {
      error(section, 'tours', 'are empty: Home opens a tours screen with nothing on it');
    }
    for (const { record } of decoded.records) {
      const label = recordLabel(record, ['name']);
      if (!filled(record.name)) warning(section, label, 'has no title');
      this.picture(section, label, record.image);
      // The whole record is handed over here, whereas home and transport wrap their link in an
      // object first.
      this.address(section, label, webPageAddress(record));
    }
  }
}

/**
 * Shared by all runs in the process and never reset; only the relative order of the numbers
 * matters.
 */
let placed = 0;
const nextOrder = () => (placed += 1);

function add(section: OpenSection, severity: Severity, record: string, problem: string): void {
  section.findings.push({ severity, record, problem, order: nextOrder() });
}
/**
 * Declared after Checker, whose methods use it. That works because they run only once the module
 * has been loaded.
 */
const error = (section: OpenSection, record: string, problem: string) =>
  add(section, 'error', record, problem);
const warning = (section: OpenSection, record: string, problem: string) =>
  add(section, 'warning', record, problem);

/**
 * Fetches and judges everything; a token that cannot be had ends the check at once, and so does
 * the run's time limit (an answer that never ends is cut by the request's own deadline).
 */
export async function runContentCheck(options: ContentCheckOptions): Promise<ContentReport> {
  const limit = options.runLimitMs ?? RUN_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves instead of rejecting, so an overrun becomes an ordinary report with `ok: false` and
  // exit status 2. The default limit of 300000 ms is shown as 300 s.
  const overrun = new Promise<ContentReport>((resolve) => {
    timer = setTimeout(
      () =>
        resolve({
          ok: false,
          baseUrl: shownBaseUrl(options.guestApiUrl),
          message: `The check stopped after ${Math.round(limit / 1000)} s, its time limit: the Guest API answers too slowly.`,
        }),
      limit,
    );
  });
  try {
    // The race does not cancel the loser: after an overrun the walk goes on in the background and
    // its result is ignored.
    return await Promise.race([checkEverything(options), overrun]);
  } finally {
    // A timer left running would keep the Node process alive for up to the whole limit after a
    // quick check.
    clearTimeout(timer);
  }
}

async function checkEverything(options: ContentCheckOptions): Promise<ContentReport> {
  const http = options.http ?? nodeHttpGet(options.timeoutMs ?? REQUEST_DEADLINE_MS);
  const baseUrl = shownBaseUrl(options.guestApiUrl);
  const checker = new Checker(options, http);

  const login = await checker.get(
    makeGuestApiPaths(() => options.appId).token(options.apiAccount, options.apiPassword),
  );
  if (!login.ok) {
    // Statuses that point to a setting get a hint: 401 and 403 the account, 404 the app id or the
    // address. Any other failure is described by failureText.
    const why =
      login.error.kind === 'status' && (login.error.status === 401 || login.error.status === 403)
        ? 'the account was refused (check EXPO_PUBLIC_API_ACCOUNT and EXPO_PUBLIC_API_PASSWORD)'
        : login.error.kind === 'status' && login.error.status === 404
          ? 'the application is unknown there (check EXPO_PUBLIC_APP_ID and the address)'
          : failureText(login.error);
    return { ok: false, baseUrl, message: `No token from the Guest API: ${why}.` };
  }
  // The token is decoded from the answer itself, not from a `data` member as the theme is.
  const token = decodeRecord(ApiTokenSchema, login.value);
  if (!token.ok) {
    return { ok: false, baseUrl, message: 'No token from the Guest API: its answer has no token.' };
  }

  // The screens are awaited one after another, which fixes the order of the sections; only
  // pictures load side by side.
  await checker.startScreen();
  await checker.theme(token.value.token);
  await checker.clientInfo(token.value.token);
  for (const lang of options.languages ?? LANGUAGES) {
    // Must come first for each language, since its result decides which of the calls below are
    // made.
    const opens = await checker.home(lang, token.value.token);
    for (const [nome, titolo] of opens.categories) {
      await checker.category(nome, titolo, lang, token.value.token);
    }
    if (opens.screens.has(TRANSPORT)) await checker.transport(lang, token.value.token);
    if (opens.screens.has(TOURS)) await checker.tours(lang, token.value.token);
  }
  // The findings are copied right after this, so a picture that reported later would be missing
  // from the report.
  await checker.settle();
  const sections = checker.sections.map(({ screen, findings }) => ({
    screen,
    findings: [...findings]
      .sort((a, b) => a.order - b.order)
      .map(({ severity, record, problem }) => ({ severity, record, problem })),
  }));
  return { ok: true, baseUrl, sections };
}

export type ExitCode = 0 | 1 | 2;

/** 0: nothing a guest would see broken; 1: at least one error; 2: the check could not run. */
export function exitCodeOf(report: ContentReport): ExitCode {
  // Tested first because a failed report has no sections to search.
  if (!report.ok) return 2;
  return report.sections.some((s) => s.findings.some((f) => f.severity === 'error')) ? 1 : 0;
}

export function formatReport(report: ContentReport): string {
  const lines = [`Content check of the Guest API at ${report.baseUrl}`];
  if (!report.ok) {
    lines.push('', report.message, '');
    return lines.join('\n');
  }
  let errors = 0;
  let warnings = 0;
  for (const section of report.sections) {
    lines.push('', section.screen);
    // The line stands for a section without findings; one warning is enough to replace it.
    if (section.findings.length === 0) lines.push('  ok');
    for (const f of section.findings) {
      if (f.severity === 'error') errors += 1;
      else warnings += 1;
      // "ERROR" is padded to the seven letters of "warning" so that the records line up.
      lines.push(`  ${f.severity === 'error' ? 'ERROR  ' : 'warning'} ${f.record}: ${f.problem}`);
    }
  }
  // Only 1 takes the singular: "1 error", but "0 warnings".
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  // "Clean" refers to errors alone and can stand beside a number of warnings. The empty string at
  // the end makes the joined text finish with a newline.
  lines.push(
    '',
    errors === 0
      ? `Clean: no errors, ${count(warnings, 'warning')}.`
      : `${count(errors, 'error')}, ${count(warnings, 'warning')}.`,
    '',
  );
  return lines.join('\n');
}
