/** Test support: small records of the Guest API, as the screens' tests answer them. */
import type { HomeEntry, PageEntry, ThemeRecord, TourEntry } from '@/lib/records';

export const HOME: HomeEntry[] = [
  {
    id: 1,
    nome: 'spiagge',
    titolo: 'Spiagge',
    immagineHTTPS: 'https://img.example/1.jpg',
    link: null,
  },
];
export const PAGES: PageEntry[] = [
  { Nome: 'bacari', Titolo: 'Bacari', children: [{ id: 7, Titolo: 'Al Mercà' }] },
];
export const TRANSPORT: PageEntry[] = [{ id: 3, Nome: 'taxi', Titolo: 'Water taxi', Link: null }];
export const TOURS: TourEntry[] = [{ name: 'Gondola', rating_summary: 90, duration_values: 1 }];

/** Every colour its own, so a test sees which one a part of the screen took. */
export const THEME: ThemeRecord = {
  URL: 'https://img.example/logo.png',
  CODICE_COLORE_SIDEBAR: '111111',
  CODICE_COLORE_HEADER: '0a3d62',
  CODICE_COLORE_MENU: '333333',
  CODICE_COLORE_MENU_ACTIVE: '444444',
  CODICE_COLORE_CATEGORIE: '555555',
  CODICE_COLORE_PRENOTA: '666666',
  COLORE_BURGHER_FRECCE: 'fafafa',
  COLORE_TITOLO_APP: 'f5d76e',
  COLORE_VOCI_MENU_SIDEBAR: '999999',
};

/** A theme record as the decoder gives it: every colour empty but the ones given. */
export const themeWith = (given: Partial<ThemeRecord>): ThemeRecord => ({
  URL: '',
  CODICE_COLORE_SIDEBAR: '',
  CODICE_COLORE_HEADER: '',
  CODICE_COLORE_MENU: '',
  CODICE_COLORE_MENU_ACTIVE: '',
  CODICE_COLORE_CATEGORIE: '',
  CODICE_COLORE_PRENOTA: '',
  COLORE_BURGHER_FRECCE: '',
  COLORE_TITOLO_APP: '',
  COLORE_VOCI_MENU_SIDEBAR: '',
  ...given,
});
