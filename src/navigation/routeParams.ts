/**
 * Reading what a screen is handed, member by member. Route params carry records from the back
 * office and the store (a tile, a tour, a favourite key's route), so when the app runs any member
 * may be missing or of another type than the route table says.
 */

/** A member of a record; undefined when the record is no object. */
export function memberOf(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const value: unknown = Reflect.get(record, key);
  return value;
}

/** A member as text when it is one, else undefined. */
export function textOrUndefined(record: unknown, key: string): string | undefined {
  const value = memberOf(record, key);
  return typeof value === 'string' ? value : undefined;
}

/** A member as text when it is one, else empty. */
export function textMember(record: unknown, key: string): string {
  return textOrUndefined(record, key) ?? '';
}
