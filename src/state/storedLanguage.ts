/** The language the guest last entered with, read back at the next start. */
import { ok, type Result } from '@/lib/result';
import { STORE_KEYS, storeGet, type StoreError } from '@/storage/store';

/** What the app writes: "it-IT", "en-EN" or a device's language code ("de"). */
const STORED_LINGUA = /^[a-z]{2,3}(?:-[A-Za-z]{2,8})?$/;

/** The stored language, or null when none is stored or the value is none the app writes. */
export async function readStoredLingua(): Promise<Result<string | null, StoreError>> {
  const read = await storeGet(STORE_KEYS.Set_Lingua);
  if (!read.ok) return read;
  return ok(read.value !== null && STORED_LINGUA.test(read.value) ? read.value : null);
}
