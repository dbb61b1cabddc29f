/**
 * What every record decoder shares: records that are no lists, the reading of a member as text,
 * and lists whose unusable elements are left out and reported (a content check learns each
 * one; the log names the record kind and member, never a value). The start screen's records use
 * it too, so this module is part of the first download and stays small.
 */
import {
  array,
  custom,
  looseObject,
  object,
  pipe,
  rawTransform,
  safeParse,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type ObjectEntries,
  type SafeParseResult,
} from 'valibot';

import { rememberDelivered } from '@/lib/delivered';

/** Any record schema, as the helpers take it. */
export type Schema<T> = GenericSchema<unknown, T>;

type Members = Record<string, unknown>;

const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object that is no list: the schema library's objects would take a list too. */
const members = /* @__PURE__ */ custom<Members>(isMembers);

/** A record of the named members only. */
export const record = <E extends ObjectEntries>(entries: E) => pipe(members, object(entries));
/** A record of the named members, with every other member kept as delivered. */
export const looseRecord = <E extends ObjectEntries>(entries: E) =>
  pipe(members, looseObject(entries));

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export type RecordKind = 'clientInfo' | 'home' | 'page' | 'tour';
/** 'unreadable': the decoder itself failed on the element (it threw). */
export type DropReason = 'not an object' | 'missing' | 'wrong type' | 'unreadable';

/**
 * One list element left out of a decoded answer: what kind of record, which member made it
 * unusable ('' for an element that is no object), why, and where it stood ("data[2].children[0]").
 * `id` and `title` are the element's own, when it has them as text, so a content check can name
 * the record to the hotel.
 */
export type DropReport = {
  kind: RecordKind;
  member: string;
  reason: DropReason;
  path: string;
  id?: string;
  title?: string;
};
export type OnDrop = (drop: DropReport) => void;

const TITLE_MEMBERS: Record<RecordKind, readonly string[]> = {
  clientInfo: ['NomeCliente'],
  home: ['titolo', 'nome'],
  page: ['Titolo', 'Nome', 'titolo'],
  tour: ['name'],
};

function describeDrop(
  kind: RecordKind,
  item: unknown,
  issues: readonly BaseIssue<unknown>[] | null,
  path: string,
): DropReport {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    return { kind, member: '', reason: 'not an object', path };
  }
  const record = item as Record<string, unknown>;
  const first: unknown = issues?.[0]?.path?.[0]?.key;
  const member = typeof first === 'string' ? first : '';
  const reason: DropReason =
    issues === null ? 'unreadable' : record[member] === undefined ? 'missing' : 'wrong type';
  const report: DropReport = { kind, member, reason, path };
  const id = textOf(record.id);
  if (id !== undefined) report.id = id;
  for (const name of TITLE_MEMBERS[kind]) {
    const title = textOf(record[name]);
    if (title !== undefined && title !== '') {
      report.title = title;
      break;
    }
  }
  return report;
}

/** The drop sink of one decoded answer: the caller's `onDrop`, and one log line per member. */
function dropSink(onDrop: OnDrop | undefined): OnDrop {
  const logged = new Set<string>();
  return (drop) => {
    const name = `${drop.kind}.${drop.member}`;
    if (!logged.has(name)) {
      logged.add(name);
      console.log(
        'record scartato:',
        drop.kind,
        drop.member === '' ? '-' : drop.member,
        drop.reason,
      );
    }
    onDrop?.(drop);
  };
}

/** Decodes one element; null (and a report) when it is dropped. Never throws. */
export function element<T>(
  kind: RecordKind,
  schema: Schema<T>,
  item: unknown,
  path: string,
  report: OnDrop,
): T | null {
  let decoded: SafeParseResult<Schema<T>>;
  try {
    decoded = safeParse(schema, item);
  } catch {
    report(describeDrop(kind, item, null, path));
    return null;
  }
  if (!decoded.success) {
    report(describeDrop(kind, item, decoded.issues, path));
    return null;
  }
  if (typeof decoded.output === 'object' && decoded.output !== null) {
    rememberDelivered(decoded.output, item);
  }
  return decoded.output;
}

export type ListOptions = {
  onDrop?: OnDrop;
  /**
   * For saved content, which holds only records that decoded: a list element that no longer
   * decodes fails the whole list. (A sub-category is saved whole, with any entry that was left
   * out when it arrived, so entries are still read leniently.) Home's saved nulls are no drop.
   */
  strict?: boolean;
};

/** A list schema whose elements are decoded by `decodeItems`, with drops reported. */
export function listSchema<T>(
  decodeItems: (items: readonly unknown[], report: OnDrop) => T[],
  { onDrop, strict = false }: ListOptions,
): Schema<T[]> {
  return pipe(
    array(unknown()),
    rawTransform(({ dataset: { value: items }, addIssue, NEVER }) => {
      let dropped = false;
      const sink = dropSink(onDrop);
      const decoded = decodeItems(items, (drop) => {
        if (!drop.path.includes('.children')) dropped = true;
        sink(drop);
      });
      if (strict && dropped) {
        addIssue({ message: 'record non valido' });
        return NEVER;
      }
      return decoded;
    }),
  );
}

/** Elements of a list of one kind; the ones that do not decode are left out. */
export function flatList<T>(kind: RecordKind, schema: Schema<T>) {
  return (items: readonly unknown[], report: OnDrop): T[] =>
    items.flatMap((item, index) => {
      const decoded = element(kind, schema, item, `data[${index}]`, report);
      return decoded === null ? [] : [decoded];
    });
}
