import { describeError } from '@/api/client';
import { fetchClientInfo, fetchToken } from '@/api/guestApi';
import { loadWithToken, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { salvaInfoStruttura } from '@/storage/structure';

const FAILED = 'errore nella chiamata salvaInfoStruttura (Login)';

/**
 * Fetches the structure's data with a token of its own and stores it. A failed token ends the
 * load silently; the other failures are logged by kind only. The guest never sees any of them.
 * Each success is also kept as saved content for the start screen's offline visits; records
 * that come from there are already in the store and are not written again.
 */
export async function caricaInfoStruttura(): Promise<void> {
  const { answer: clients, tokenFailed } = await loadWithToken(
    savedKeys.clientInfo,
    savedSchemas.clientInfo,
    fetchToken,
    fetchClientInfo,
  );
  if (!clients.ok) {
    if (!tokenFailed) console.log(FAILED, describeError(clients.error));
    return;
  }
  if (clients.value.savedAt !== null) return;
  const first = clients.value.value[0];
  if (!first) {
    console.log(FAILED, 'empty');
    return;
  }
  const saved = await salvaInfoStruttura(first);
  // Store failures are logged by the store writes themselves.
  if (!saved.ok && saved.error === 'no-coordinates') console.log(FAILED, 'no-coordinates');
}
