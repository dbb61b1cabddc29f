/**
 * Fault injection: each service of the demo back office can be told to fail in one way, so the
 * app's error paths can be shown and tested against a real server.
 */
export const SERVICES = [
  'token',
  'theme',
  'clientInfo',
  'home',
  'pages',
  'tours',
  'forecast',
  'reverse',
  'geocode',
] as const;
export type Service = (typeof SERVICES)[number];

export type FaultMode =
  'ok' | 'down' | `status:${number}` | `slow:${number}` | 'malformed' | 'empty' | 'nested';

/** What a handler answers once its checks pass. */
export type AnswerMode = 'ok' | 'malformed' | 'empty' | 'nested';

/** The longest delay `slow:` accepts, so a typo cannot hang a test run for hours. */
export const MAX_SLOW_MS = 120_000;

export type FaultAction =
  | { kind: 'ok' }
  | { kind: 'down' }
  | { kind: 'status'; status: number }
  | { kind: 'slow'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'nested' };

export function isService(value: unknown): value is Service {
  return typeof value === 'string' && (SERVICES as readonly string[]).includes(value);
}

/** Reads a mode text; null when it is not one of the modes. */
export function parseFaultMode(value: unknown): FaultAction | null {
  if (typeof value !== 'string') return null;
  if (
    value === 'ok' ||
    value === 'down' ||
    value === 'malformed' ||
    value === 'empty' ||
    value === 'nested'
  ) {
    return { kind: value };
  }
  const status = /^status:(\d{3})$/.exec(value);
  if (status) {
    const code = Number(status[1]);
    // Only codes a server can send as a final answer.
    return code >= 200 && code <= 599 ? { kind: 'status', status: code } : null;
  }
  const slow = /^slow:(\d{1,6})$/.exec(value);
  if (slow) {
    const ms = Number(slow[1]);
    return ms <= MAX_SLOW_MS ? { kind: 'slow', ms } : null;
  }
  return null;
}

export function isFaultMode(value: unknown): value is FaultMode {
  return parseFaultMode(value) !== null;
}

/** Reads a `service=mode` command-line flag value. */
export function parseFaultFlag(
  flag: string,
): { ok: true; service: Service; mode: FaultMode } | { ok: false; error: string } {
  const at = flag.indexOf('=');
  const service = at < 0 ? flag : flag.slice(0, at);
  const mode = at < 0 ? '' : flag.slice(at + 1);
  if (!isService(service)) {
    return { ok: false, error: `unknown service "${service}" (one of ${SERVICES.join(', ')})` };
  }
  if (!isFaultMode(mode)) {
    return {
      ok: false,
      error: `unknown mode "${mode}" for ${service} (ok, down, status:<code>, slow:<ms>, malformed, empty, nested)`,
    };
  }
  return { ok: true, service, mode };
}

/** Levels of `children` below each entry in a `nested` pages answer (about 15 KB each). */
export const NESTED_CHILDREN_DEPTH = 600;
/** `<b>` elements around each entry's text in a `nested` pages answer. */
export const NESTED_HTML_DEPTH = 3000;

function childChain(depth: number): unknown[] {
  let chain: unknown[] = [];
  for (let level = depth; level > 0; level -= 1)
    chain = [{ id: `livello-${level}`, children: chain }];
  return chain;
}

/**
 * A pages answer as a back office that nests too deep would send it: the same sub-categories and
 * entries, each entry with a chain of `children` hundreds of levels deep and its text inside
 * thousands of nested `<b>`.
 */
export function nestedPages(list: readonly unknown[]): unknown[] {
  const chain = childChain(NESTED_CHILDREN_DEPTH);
  const deepen = (entry: unknown): unknown => {
    if (typeof entry !== 'object' || entry === null) return entry;
    const record = entry as Record<string, unknown>;
    const text = typeof record.Testo === 'string' ? record.Testo : '';
    return {
      ...record,
      Testo: `${'<b>'.repeat(NESTED_HTML_DEPTH)}${text}${'</b>'.repeat(NESTED_HTML_DEPTH)}`,
      children: chain,
    };
  };
  return list.map((sub) => {
    if (typeof sub !== 'object' || sub === null) return sub;
    const record = sub as Record<string, unknown>;
    return Array.isArray(record.children)
      ? { ...record, children: record.children.map(deepen) }
      : record;
  });
}

/** The faults in force, one per service; every service starts `ok` unless told otherwise. */
export class FaultBoard {
  private readonly modes = new Map<Service, FaultMode>();

  constructor(initial: Partial<Record<Service, FaultMode>> = {}) {
    for (const [service, mode] of Object.entries(initial)) {
      if (!isService(service) || !isFaultMode(mode)) {
        throw new Error(`invalid fault ${service}=${String(mode)}`);
      }
      this.set(service, mode);
    }
  }

  set(service: Service, mode: FaultMode): void {
    if (mode === 'ok') this.modes.delete(service);
    else this.modes.set(service, mode);
  }

  reset(): void {
    this.modes.clear();
  }

  action(service: Service): FaultAction {
    return parseFaultMode(this.modes.get(service) ?? 'ok') ?? { kind: 'ok' };
  }

  snapshot(): Record<Service, FaultMode> {
    const all = {} as Record<Service, FaultMode>;
    for (const service of SERVICES) all[service] = this.modes.get(service) ?? 'ok';
    return all;
  }
}
