/**
 * The start screen's branding: the structure's logo and name, once per run, with the static
 * token, read with the records' own decoders (`@/lib/startRecords`). Both fall back to what the last visit saved when the network is gone, and land in the
 * shared context, where every screen reads them.
 */
import { useEffect, useRef } from 'react';

import { describeError } from '@/api/client';
import { loadWithSaved, savedKeys } from '@/api/savedContent';
import { fetchStartClientInfo, fetchStartTheme } from '@/api/startApi';
import { SavedClientInfoSchema, ThemeRecordSchema } from '@/lib/startRecords';
import { useLingua } from '@/state/LinguaContext';
import { settings } from '@/settings';

export function useBranding(): void {
  const { setlogoApi, setNomeCliente } = useLingua();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const getLogo = async () => {
      const theme = await loadWithSaved(savedKeys.theme, ThemeRecordSchema, () =>
        fetchStartTheme(settings.staticToken),
      );
      if (theme.ok) setlogoApi(theme.value.value.URL);
      else console.log('errore nella chiamata getLogo', describeError(theme.error));
    };
    const getNomeCliente = async () => {
      const clients = await loadWithSaved(savedKeys.clientInfo, SavedClientInfoSchema, () =>
        fetchStartClientInfo(settings.staticToken),
      );
      if (!clients.ok) {
        console.log('errore nella chiamata getNomeCliente', describeError(clients.error));
        return;
      }
      // Each element in turn names the client, so the last one stands.
      clients.value.value.forEach((client) => setNomeCliente(client.NomeCliente));
    };
    void getLogo();
    void getNomeCliente();
  }, [setlogoApi, setNomeCliente]);
}
