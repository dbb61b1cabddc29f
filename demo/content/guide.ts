/**
 * The demo hotel's guide, written once for both languages. A `{ it, en }` pair is the text in each
 * language; a key left out stays absent in the answer, so absent, null and empty fields can all be
 * shown. Addresses are relative to the demo server's origin.
 */
export type Both = { it: string; en: string };

/**
 * `localise` in `index.ts` knows a pair by its keys alone: exactly `it` and `en`, nothing more. It
 * then puts the text of one language in the pair's place, so `both('MUSEI', 'MUSEUMS')` becomes
 * `'MUSEUMS'` in the English content. An object with a third key, or with one of the two missing,
 * is walked like any other record and would reach the answer as an object instead of a text. For
 * the same reason no ordinary record may consist of just these two keys.
 */
const both = (it: string, en: string): Both => ({ it, en });
/**
 * Used for text that reads alike in both languages, such as names of places and street addresses.
 * After `localise` the result equals a plain string: `same('Bacaro al Ponte')` gives `'Bacaro al
 * Ponte'` for `it` and for `en`, just as the bare `''` in some `Orari` fields comes through
 * unchanged. Null does not fit the parameter, so a field that should be null is written as a bare
 * null, like the `Titolo` of `pasticcerie`. To translate such a text later, replace the call with
 * `both`; nothing else has to change.
 */
const same = (text: string): Both => ({ it: text, en: text });

/** A page of the demo server, in the language of the content that links to it. */
export const pageLink = (name: string): Both => ({
  it: `/pages/${name}?lang=it`,
  en: `/pages/${name}`,
});
const picture = (name: string): string => `/assets/${name}.png`;

/**
 * Order counts: the content test pins the whole sequence of names and looks up entries 0, 5, 8 and
 * 9 by position, so a new entry in the middle shifts what those checks see. `nome` is also the key
 * into `rawPages`. An entry with a name and a null `link` needs a list there, apart from
 * `tour-condivisi-regiondo`, `intorno-a-noi` and `mascotte-solidale-categoria-madre`, which the
 * test exempts. `musei`, for example, has a null link and therefore a `musei` list. Titles are
 * written in upper case here, as the test demands; nothing in the content code converts them.
 */
export const rawHome = [
  {
    id: 101,
    nome: 'ristoranti',
    titolo: both('RISTORANTI', 'RESTAURANTS'),
    testobreve: both('Dove mangiare vicino alla locanda', 'Where to eat near the hotel'),
    tipologia: 'categoria',
    immagineHTTPS: picture('restaurant'),
    link: null,
  },
  {
    id: 102,
    nome: 'spiagge-del-lido',
    titolo: both('SPIAGGE DEL LIDO', 'LIDO BEACHES'),
    testobreve: both(
      'Il mare a venti minuti di vaporetto',
      'The sea, twenty minutes away by water bus',
    ),
    tipologia: 'categoria',
    immagineHTTPS: picture('beach'),
    link: null,
  },
  {
    id: 103,
    nome: 'tour-condivisi-regiondo',
    titolo: both('TOUR CONDIVISI', 'SHARED TOURS'),
    testobreve: both('Esperienze da prenotare', 'Experiences to book'),
    tipologia: 'pagina',
    immagineHTTPS: picture('sunset'),
    link: null,
  },
  {
    id: 104,
    nome: 'trasporti',
    titolo: both('TRASPORTI', 'TRANSPORT'),
    testobreve: both('Muoversi in laguna', 'Getting around the lagoon'),
    tipologia: 'pagina',
    immagineHTTPS: picture('vaporetto'),
    // A special page keeps its own screen even when the back office gives it a link.
    link: pageLink('public-transport'),
  },
  {
    id: 105,
    nome: 'intorno-a-noi',
    titolo: both('INTORNO A NOI', 'AROUND US'),
    testobreve: both('La mappa dei dintorni', 'A map of the neighbourhood'),
    tipologia: 'pagina',
    immagineHTTPS: picture('map'),
    link: null,
  },
  {
    id: 106,
    nome: 'parcheggi',
    titolo: both('PARCHEGGI E GARAGE', 'PARKING AND GARAGES'),
    testobreve: both("Dove lasciare l'auto", 'Where to leave the car'),
    tipologia: 'link',
    immagineHTTPS: picture('parking'),
    link: pageLink('parking'),
  },
  {
    // A draft the back office has not published yet: no name, so no tile.
    id: 107,
    nome: null,
    titolo: both('BOZZA', 'DRAFT'),
    testobreve: same(''),
    tipologia: 'categoria',
    immagineHTTPS: picture('canal'),
    link: null,
  },
  {
    id: 108,
    nome: 'mascotte-solidale-categoria-madre',
    titolo: both('MASCOTTE SOLIDALE', 'CHARITY MASCOT'),
    testobreve: both('Un orsetto per una buona causa', 'A teddy bear for a good cause'),
    tipologia: 'pagina',
    immagineHTTPS: picture('mascot'),
    link: null,
  },
  {
    id: 109,
    nome: 'servizi-per-famiglie',
    titolo: both('SERVIZI PER FAMIGLIE', 'FAMILY SERVICES'),
    testobreve: both('Baby sitter, passeggini e giochi', 'Babysitters, pushchairs and games'),
    tipologia: 'link',
    immagineHTTPS: picture('family'),
    link: pageLink('family'),
  },
  {
    id: 110,
    nome: 'musei',
    titolo: both('MUSEI', 'MUSEUMS'),
    testobreve: both('Arte e storia della città', "The city's art and history"),
    tipologia: 'categoria',
    immagineHTTPS: picture('museum'),
    link: null,
  },
];

/**
 * Keys are the `nome` values of `rawHome`. Most lists hold subcategories with `children`, but
 * `trasporti` holds its entries directly, and `servizi-per-famiglie` is empty. The value type is
 * `unknown[]`, so the compiler does not check the records; `decodeList` does so at load and throws
 * if one is dropped. Differences between entries are deliberate test data: 302 leaves out `Orari`
 * and has a space in its coordinates, 303 has null coordinates and an empty link, `pasticcerie`
 * has a null title, and `noleggio-bici` has no `children`. Filling such gaps can fail the content
 * test.
 */
export const rawPages: Record<string, unknown[]> = {
  ristoranti: [
    {
      Nome: 'bacari',
      Titolo: both('Bacari e cicchetti', 'Wine bars and cicchetti'),
      children: [
        {
          id: 301,
          Titolo: same('Osteria Fondamenta & Cicchetti (San Polo)'),
          ImmagineHTTPS: picture('cicchetti'),
          Testo: both(
            '<p>Banco di cicchetti, ombre di vino &amp; tramezzini fatti al momento. Tavoli sulla <a href="/pages/booking?lang=it">pagina delle prenotazioni</a>.</p>',
            '<p>A counter of cicchetti, small glasses of wine &amp; freshly made sandwiches. Tables on the <a href="/pages/booking">booking page</a>.</p>',
          ),
          Orari: both('Mar–Dom 11:00–22:00', 'Tue–Sun 11 am–10 pm'),
          Indirizzo: same('Fondamenta dei Remi 4, 30125 Venezia'),
          Coordinate: '45.4379,12.3318',
          Link: pageLink('booking'),
          Telefono: '+39 041 555 0101',
          LabelBottone: both('PRENOTA UN TAVOLO', 'BOOK A TABLE'),
        },
        {
          id: 302,
          Titolo: same('Bacaro al Ponte'),
          ImmagineHTTPS: picture('bridge'),
          Testo: both(
            '<p>Piccolo bacaro ai piedi del ponte: polpette, sarde in saor e vino della casa.</p>',
            '<p>A tiny wine bar at the foot of the bridge: meatballs, sweet-and-sour sardines and house wine.</p>',
          ),
          Indirizzo: same('Calle del Ponte 7, 30125 Venezia'),
          Coordinate: '45.4385, 12.3349',
          Link: null,
          Telefono: '041 555 0102',
        },
        {
          id: 303,
          Titolo: same('Cantina del Remer'),
          ImmagineHTTPS: picture('restaurant'),
          Testo: both(
            '<p>Cantina storica con musica dal vivo il giovedì.</p>',
            '<p>An old wine cellar with live music on Thursdays.</p>',
          ),
          Orari: '',
          Indirizzo: same('Corte del Remer 2, 30121 Venezia'),
          Coordinate: null,
          Link: '',
          Telefono: null,
          LabelBottone: '',
        },
      ],
    },
    {
      Nome: 'trattorie',
      Titolo: both('Trattorie', 'Trattorias'),
      children: [
        {
          id: 304,
          Titolo: same('Trattoria da Nane'),
          ImmagineHTTPS: picture('trattoria'),
          Testo: both(
            '<p>Cucina veneziana di famiglia: <strong>bigoli in salsa</strong> e fegato alla veneziana.</p>',
            '<p>Family Venetian cooking: <strong>bigoli in anchovy sauce</strong> and liver Venetian style.</p>',
          ),
          Orari: both('Tutti i giorni 12:00–14:30, 19:00–22:30', 'Daily 12–2:30 pm, 7–10:30 pm'),
          Indirizzo: same('Campiello dei Remi 9, 30125 Venezia'),
          Coordinate: '45.4368,12.3331',
          Link: pageLink('booking'),
          Telefono: '+39 041 555 0104',
        },
        {
          id: 305,
          Titolo: same('Trattoria alla Vida'),
          ImmagineHTTPS: picture('restaurant'),
          Testo: both(
            '<p>Tavoli in campo sotto la vite, pesce della laguna.</p>',
            '<p>Tables in the square under the vine, fish from the lagoon.</p>',
          ),
          Orari: both('Chiuso il lunedì', 'Closed on Mondays'),
          Indirizzo: same('Campo della Vida 3, 30135 Venezia'),
          Coordinate: '45.4402,12.3295',
          Link: null,
          Telefono: '+39 041 555 0105',
          LabelBottone: both('CHIAMA ORA', 'CALL NOW'),
        },
      ],
    },
    {
      Nome: 'pasticcerie',
      Titolo: null,
      children: [
        {
          id: 306,
          Titolo: same('Pasticceria Campiello'),
          ImmagineHTTPS: picture('pastry'),
          Testo: both(
            '<p>Fritole, baicoli e caffè al banco dalle sette del mattino.</p>',
            '<p>Carnival fritters, crisp biscuits and coffee at the counter from seven in the morning.</p>',
          ),
          Orari: both('07:00–19:00', '7 am–7 pm'),
          Indirizzo: same('Campiello del Forno 1, 30125 Venezia'),
          Coordinate: '45.4374,12.3340',
          Link: null,
          Telefono: '',
        },
      ],
    },
  ],
  'spiagge-del-lido': [
    {
      Nome: 'stabilimenti',
      Titolo: both('Stabilimenti balneari', 'Beach clubs'),
      children: [
        {
          id: 311,
          Titolo: same('Bagni Lungomare Blu'),
          ImmagineHTTPS: picture('beachclub'),
          Testo: both(
            '<p>Ombrelloni, lettini e docce calde sul lungomare.</p>',
            '<p>Sunshades, loungers and hot showers on the seafront.</p>',
          ),
          Orari: both('Maggio–settembre 9:00–19:00', 'May–September 9 am–7 pm'),
          Indirizzo: same('Lungomare Marconi 20, 30126 Lido di Venezia'),
          Coordinate: '45.4066,12.3705',
          Link: pageLink('beach-booking'),
          Telefono: null,
          LabelBottone: both("PRENOTA L'OMBRELLONE", 'BOOK A SUNSHADE'),
        },
        {
          id: 312,
          Titolo: same('Stabilimento Conchiglia'),
          ImmagineHTTPS: picture('beach'),
          Testo: both(
            '<p>Spiaggia tranquilla con area giochi per bambini.</p>',
            '<p>A quiet beach with a playground for children.</p>',
          ),
          Indirizzo: same('Lungomare Marconi 44, 30126 Lido di Venezia'),
          Coordinate: '45.4031,12.3660',
          Link: null,
          Telefono: '+39 041 555 0112',
        },
      ],
    },
    {
      Nome: 'spiagge-libere',
      Titolo: both('Spiagge libere', 'Free beaches'),
      children: [
        {
          id: 313,
          Titolo: same('Spiaggia libera degli Alberoni'),
          ImmagineHTTPS: picture('beach'),
          Testo: both(
            "<p>Dune e pineta in fondo all'isola: portate acqua e ombrellone.</p>",
            '<p>Dunes and pine woods at the far end of the island: bring water and a sunshade.</p>',
          ),
          Indirizzo: same('Strada degli Alberoni, 30126 Lido di Venezia'),
          Coordinate: '45.3449,12.3280',
          Link: null,
          Telefono: null,
        },
      ],
    },
    { Nome: 'noleggio-bici', Titolo: both('Noleggio bici', 'Bike hire') },
  ],
  musei: [
    {
      Nome: 'musei-civici',
      Titolo: both('Musei civici', 'Civic museums'),
      children: [
        {
          id: 321,
          Titolo: same('Museo della Laguna'),
          ImmagineHTTPS: picture('museum'),
          Testo: both(
            '<p>Barche, reti e mappe: la storia della laguna in dodici sale.</p>',
            '<p>Boats, nets and maps: the story of the lagoon in twelve rooms.</p>',
          ),
          Orari: both('Mar–Dom 10:00–18:00', 'Tue–Sun 10 am–6 pm'),
          Indirizzo: same('Riva dei Remi 30, 30122 Venezia'),
          Coordinate: '45.4340,12.3480',
          Link: pageLink('museum-tickets'),
          Telefono: '+39 041 555 0121',
          LabelBottone: both('BIGLIETTI', 'TICKETS'),
        },
        {
          id: 322,
          Titolo: same('Palazzo delle Maschere'),
          ImmagineHTTPS: picture('art'),
          Testo: both(
            '<p>Maschere del Carnevale dal Settecento a oggi.</p>',
            '<p>Carnival masks from the eighteenth century to today.</p>',
          ),
          Indirizzo: same('Calle delle Maschere 5, 30124 Venezia'),
          Coordinate: '45.4351,12.3370',
          Link: null,
          Telefono: '+39 041 555 0122',
        },
      ],
    },
    {
      Nome: 'arte-contemporanea',
      Titolo: both('Arte contemporanea', 'Contemporary art'),
      children: [
        {
          id: 323,
          Titolo: same('Galleria Fondamenta Nove'),
          ImmagineHTTPS: picture('art'),
          Testo: both(
            '<p>Giovani artisti della laguna, mostre ogni mese.</p>',
            '<p>Young artists of the lagoon, a new show every month.</p>',
          ),
          Orari: both('Mer–Lun 11:00–19:00', 'Wed–Mon 11 am–7 pm'),
          Indirizzo: same('Fondamenta Nove 61, 30121 Venezia'),
          Coordinate: '45.4420,12.3400',
          Link: pageLink('museum-tickets'),
          Telefono: null,
        },
      ],
    },
  ],
  'servizi-per-famiglie': [],
  trasporti: [
    {
      id: 401,
      Nome: 'trasporti-subcategory-1',
      Titolo: both('Vaporetto', 'Water bus (vaporetto)'),
      ImmagineHTTPS: picture('vaporetto'),
      Link: pageLink('public-transport'),
    },
    {
      id: 402,
      Nome: 'trasporti-subcategory-2',
      Titolo: both('Taxi acqueo', 'Water taxi'),
      titolo: both('taxi acqueo', 'water taxi'),
      ImmagineHTTPS: picture('watertaxi'),
      Link: pageLink('water-taxi'),
    },
    {
      id: 403,
      Nome: 'trasporti-subcategory-3',
      Titolo: both("Dall'aeroporto", 'From the airport'),
      ImmagineHTTPS: picture('airport'),
      Link: pageLink('airport-bus'),
    },
    {
      id: 404,
      Nome: 'traghetto-da-parada',
      Titolo: both('Traghetto in gondola', 'Gondola ferry'),
      ImmagineHTTPS: picture('traghetto'),
      Link: pageLink('traghetto'),
    },
  ],
};

/**
 * The content test pins the order and both numbers of each tour: 90 and 1, 100 and 2, 73 and 1.5,
 * 0 and 3. The set includes a zero rating and a fractional duration, so code that takes zero for a
 * missing value or expects whole numbers meets both. Names and links are pairs, pictures are
 * shared. A link goes through two steps: `pageLink('tour-walk')` becomes
 * `/pages/tour-walk?lang=it` in the Italian list, and `withOrigin` then prefixes the origin
 * because `wl_regiondo_url` is listed as an address member.
 */
export const rawTours = [
  {
    name: both('Giro in gondola al tramonto', 'Sunset gondola ride'),
    image: picture('sunset'),
    rating_summary: 90,
    duration_values: 1,
    wl_regiondo_url: pageLink('tour-gondola'),
  },
  {
    name: both('Murano e Burano in barca', 'Murano and Burano by boat'),
    image: picture('islands'),
    rating_summary: 100,
    duration_values: 2,
    wl_regiondo_url: pageLink('tour-islands'),
  },
  {
    name: both('Venezia segreta a piedi', 'Secret Venice on foot'),
    image: picture('bridge'),
    rating_summary: 73,
    duration_values: 1.5,
    wl_regiondo_url: pageLink('tour-walk'),
  },
  {
    name: both('Giro dei bacari la sera', 'Evening wine bar crawl'),
    image: picture('cicchetti'),
    rating_summary: 0,
    duration_values: 3,
    wl_regiondo_url: pageLink('tour-cicchetti'),
  },
];
