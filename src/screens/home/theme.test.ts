/*
 * Runs applyTheme on a record whose filled fields all differ, so two swapped fields would show,
 * and compares the full list of setter calls, order included.
 */
import type { ThemeRecord } from '@/lib/records';

import { applyTheme, type ThemeSetters } from './theme';

const THEME: ThemeRecord = {
  URL: 'https://img.example/logo.png',
  CODICE_COLORE_SIDEBAR: 'a1',
  CODICE_COLORE_HEADER: 'a2',
  CODICE_COLORE_MENU: 'a3',
  CODICE_COLORE_MENU_ACTIVE: 'a4',
  CODICE_COLORE_CATEGORIE: 'a5',
  CODICE_COLORE_PRENOTA: 'a6',
  COLORE_BURGHER_FRECCE: 'a8',
  COLORE_TITOLO_APP: 'a9',
  COLORE_VOCI_MENU_SIDEBAR: '',
};

test('writes the logo and the nine colours, each from its field, in the back office order', () => {
  const writes: [string, string][] = [];
  // Any property read gives a function that records its own name and value. No setter is named
  // here, so a call to one outside the expected list would be recorded too and fail the
  // comparison.
  const setters = new Proxy({} as ThemeSetters, {
    get: (_, name: string) => (value: string) => writes.push([name, value]),
  });
  applyTheme(THEME, setters);
  expect(writes).toEqual([
    ['setColoreSidebar', 'a1'],
    ['setColorHeader', 'a2'],
    ['setColorMenu', 'a3'],
    ['setColorMenuActive', 'a4'],
    ['setColorCategorie', 'a5'],
    ['setColorPrenota', 'a6'],
    ['setlogoApi', 'https://img.example/logo.png'],
    ['setColoreBurgerFrecce', 'a8'],
    ['setColoreTitoloApp', 'a9'],
    // A field the record lacks empties its value.
    ['setColoreVociMenuLaterale', ''],
  ]);
});
