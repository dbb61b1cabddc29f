/**
 * The records exactly as the Guest API delivered them, beside the read-only views the screens
 * read. Apart from the decoders, so that saving and reading saved content (which the start
 * screen does) needs none of the content records' decoders.
 */
const delivered = new WeakMap<object, unknown>();

/** Remembers `item` as the delivered form of the decoded `view`. */
export function rememberDelivered(view: object, item: unknown): void {
  delivered.set(view, item);
}

/**
 * The record exactly as the Guest API delivered it, for storing (a favourite, saved content);
 * any other value is returned as it is.
 */
export function deliveredRecord(value: unknown): unknown {
  return typeof value === 'object' && value !== null && delivered.has(value)
    ? delivered.get(value)
    : value;
}

/** JSON text of decoded records in their delivered form (a `JSON.stringify` replacer). */
export function deliveredJson(value: unknown): string | undefined {
  return JSON.stringify(value, (_key, member: unknown) => deliveredRecord(member)) as
    string | undefined;
}
