/**
 * Decodes one Guest API answer the way the app does, and says which records the app leaves out
 * and why. The app's list decoders drop an element that does not decode without a word; here
 * each element is decoded on its own with the app's element schema, so a dropped one can be
 * named. The reason is the members the decoder refused, never their values.
 */
import * as v from 'valibot';

export type DroppedRecord = { index: number; raw: unknown; reason: string };

export type DecodedList<T> = {
  records: { index: number; record: T }[];
  dropped: DroppedRecord[];
};

/** The `data` list of an answer body, or null when the body has none (the screen stays empty). */
export function dataList(body: unknown): unknown[] | null {
  if (typeof body !== 'object' || body === null || !('data' in body)) return null;
  const data = (body as { data: unknown }).data;
  return Array.isArray(data) ? data : null;
}

function reasonOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const members = new Set(
    issues.map((issue) =>
      issue.path === undefined || issue.path.length === 0
        ? 'the record itself'
        : issue.path.map((item) => String(item.key)).join('.'),
    ),
  );
  return [...members].join(', ');
}

/** Decodes one record; the reason when the app would not take it. */
export function decodeRecord<T>(
  schema: v.GenericSchema<unknown, T>,
  raw: unknown,
): { ok: true; value: T } | { ok: false; reason: string } {
  try {
    const decoded = v.safeParse(schema, raw);
    return decoded.success
      ? { ok: true, value: decoded.output }
      : { ok: false, reason: reasonOf(decoded.issues) };
  } catch {
    // A record nested deeper than the decoder can follow throws instead of failing.
    return { ok: false, reason: 'nested too deeply to read' };
  }
}

/** Each element decoded with the app's element schema, in order. */
export function decodeList<T>(
  schema: v.GenericSchema<unknown, T>,
  items: readonly unknown[],
): DecodedList<T> {
  const result: DecodedList<T> = { records: [], dropped: [] };
  items.forEach((raw, index) => {
    const decoded = decodeRecord(schema, raw);
    if (decoded.ok) result.records.push({ index, record: decoded.value });
    else result.dropped.push({ index, raw, reason: decoded.reason });
  });
  return result;
}
