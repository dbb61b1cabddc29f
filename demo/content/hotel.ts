/**
 * The demo hotel's own records: theme and structure data. Addresses are relative to the demo
 * server's origin and are made absolute when they are answered.
 */
export const HOTEL_NAME = "Locanda Ca' dei Remi";

export const rawTheme = {
  URL: '/assets/logo.png',
  CODICE_COLORE_SIDEBAR: '17414f',
  CODICE_COLORE_HEADER: '1b6f7b',
  CODICE_COLORE_MENU: '12343f',
  CODICE_COLORE_MENU_ACTIVE: 'e8b04a',
  CODICE_COLORE_CATEGORIE: 'b5452f',
  CODICE_COLORE_PRENOTA: 'a8322d',
  COLORE_BURGHER_FRECCE: 'f6e7c8',
  COLORE_TITOLO_APP: 'ffffff',
  COLORE_VOCI_MENU_SIDEBAR: 'f6e7c8',
};

export const rawClientInfo = [
  {
    NomeCliente: HOTEL_NAME,
    Coordinate: '45.4371,12.3326',
    Email: 'ospiti@cadeiremi.example',
    Indirizzo: 'Calle dei Remi 12, 30125 Venezia',
    RagioneSociale: "Ca' dei Remi S.r.l.",
    TipoStruttura: 'Locanda',
  },
];
