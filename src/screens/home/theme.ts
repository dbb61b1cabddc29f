/** Home's theme request: the structure's logo and nine colours, written into the shared context. */
import { describeError } from '@/api/client';
import { fetchTheme } from '@/api/guestApi';
import type { ThemeRecord } from '@/api/records';
import type { LinguaSetters } from '@/app/LinguaContext';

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

/** Asks for the theme with `token`; a failure leaves every value as it was. */
export async function getColors(
  token: string,
  set: ThemeSetters,
  alive: () => boolean,
): Promise<void> {
  const theme = await fetchTheme(token);
  if (!alive()) return;
  if (!theme.ok) {
    console.log('errore nella chiamata getColors', describeError(theme.error));
    return;
  }
  applyTheme(theme.value, set);
}
