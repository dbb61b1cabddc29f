/** Home's theme request: the structure's logo and nine colours, written into the shared context. */
import { describeError } from '@/api/client';
import type { ThemeRecord } from '@/lib/records';
import { loadWithSaved, savedKeys, type Load } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import type { LinguaSetters } from '@/state/LinguaContext';

export type ThemeSetters = Pick<
  LinguaSetters,
  | 'setColoreSidebar'
  | 'setColorHeader'
  | 'setColorMenu'
  | 'setColorMenuActive'
  | 'setColorCategorie'
  | 'setColorPrenota'
  | 'setlogoApi'
  | 'setColoreBurgerFrecce'
  | 'setColoreTitoloApp'
  | 'setColoreVociMenuLaterale'
>;

/** Writes the ten values in the order the back office's record is read. */
export function applyTheme(theme: ThemeRecord, set: ThemeSetters): void {
  set.setColoreSidebar(theme.CODICE_COLORE_SIDEBAR);
  set.setColorHeader(theme.CODICE_COLORE_HEADER);
  set.setColorMenu(theme.CODICE_COLORE_MENU);
  set.setColorMenuActive(theme.CODICE_COLORE_MENU_ACTIVE);
  set.setColorCategorie(theme.CODICE_COLORE_CATEGORIE);
  set.setColorPrenota(theme.CODICE_COLORE_PRENOTA);
  set.setlogoApi(theme.URL);
  set.setColoreBurgerFrecce(theme.COLORE_BURGHER_FRECCE);
  set.setColoreTitoloApp(theme.COLORE_TITOLO_APP);
  set.setColoreVociMenuLaterale(theme.COLORE_VOCI_MENU_SIDEBAR);
}

/**
 * Runs the theme load (token and request); without a network the theme saved by the last success
 * stands in, so the app keeps its look. A failure leaves every value as it was; it is logged
 * unless `quiet` (a failed token is not the theme's to report).
 */
export async function getColors(
  load: Load<ThemeRecord>,
  set: ThemeSetters,
  alive: () => boolean,
  quiet = false,
): Promise<void> {
  const theme = await loadWithSaved(savedKeys.theme, savedSchemas.theme, load);
  if (!alive()) return;
  if (!theme.ok) {
    if (!quiet) console.log('errore nella chiamata getColors', describeError(theme.error));
    return;
  }
  applyTheme(theme.value.value, set);
}
