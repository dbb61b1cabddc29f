/**
 * The plain web pages of the demo back office: the booking and information pages that the app's
 * page view opens, the privacy policy per language, the maps search stand-in and the page shown
 * when the web app has not been built yet. No page runs a script or loads anything from elsewhere.
 */
import { HOTEL_NAME } from './content';

/**
 * Doubles as the key into a Both. A third language has to be added to both types, and the compiler
 * then points at the text tables that lack it; privacyPage picks its title by comparison, so there
 * the new language would fall to the English title unnoticed.
 */
type Lang = 'it' | 'en';
type Both = { it: string; en: string };

/** Our pages load only their own pictures and inline style. */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * Turns the five characters that matter in HTML into numeric references, so "<" becomes reference
 * 60. The result fits element text and quoted attribute values. Escape a text once: a second pass
 * would escape the ampersands of the first and show the references to the reader.
 */
export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersands written by the callback are not matched again. The
  // first char code is enough because the five characters are single ASCII units.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `text` must already be HTML; titles are escaped here. */
export function htmlPage(title: string, body: string, lang: Lang | string = 'en'): string {
  // The title goes in twice, as document title and as heading, and is escaped at both places. The
  // language is escaped too, since its type admits any string and it lands in an attribute. The
  // body goes in as it stands, so callers must escape whatever they did not write themselves.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #17414f; background: #f6e7c8; }
header { background: #1b6f7b; color: #fff; padding: 16px 20px; }
main { padding: 16px 20px; max-width: 40rem; line-height: 1.5; }
h1 { font-size: 1.4rem; margin: 0; }
.note { background: #fff; border-radius: 8px; padding: 12px 16px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The title is plain text that htmlPage escapes, while the body is finished HTML that is inserted
 * untouched. The picture is a bare name without folder or extension: "museum" becomes
 * /assets/museum.png.
 */
type DemoPage = { title: Both; body: Both; picture?: string };

/**
 * Finished HTML that demoPage puts after the body; its "note" class gets the white box from the
 * style in htmlPage.
 */
const DEMO_NOTE: Both = {
  it: '<p class="note">Pagina dimostrativa: nessuna prenotazione viene registrata.</p>',
  en: '<p class="note">Demo page: no booking is recorded.</p>',
};

/**
 * The keys are the names demoPage looks up and may differ from the picture name: "beach-booking"
 * shows "beachclub". The picture names are keys of SCENES in demo/pictures/scenes.ts, from which
 * the PNG files are generated, so renaming a scene means changing it here as well.
 */
export const DEMO_PAGES: Record<string, DemoPage> = {
  booking: {
    title: { it: 'Prenota un tavolo', en: 'Book a table' },
    body: {
      it: "<p>Scegli giorno, ora e numero di ospiti: il ristorante conferma per telefono entro un'ora.</p>",
      en: '<p>Choose the day, time and number of guests: the restaurant confirms by phone within an hour.</p>',
    },
    picture: 'restaurant',
  },
  'beach-booking': {
    title: { it: 'Prenota ombrellone e lettini', en: 'Book a sunshade and loungers' },
    body: {
      it: '<p>Ombrellone in prima fila con due lettini, dalle 9 alle 19.</p>',
      en: '<p>A front-row sunshade with two loungers, from 9 am to 7 pm.</p>',
    },
    picture: 'beachclub',
  },
  'museum-tickets': {
    title: { it: 'Biglietti dei musei', en: 'Museum tickets' },
    body: {
      it: '<p>Biglietto unico per i musei civici, valido tre mesi.</p>',
      en: '<p>One ticket for the civic museums, valid for three months.</p>',
    },
    picture: 'museum',
  },
  parking: {
    title: { it: 'Parcheggi e garage', en: 'Parking and garages' },
    body: {
      it: '<p>Le auto si lasciano a Piazzale Roma o al Tronchetto; da lì la locanda è a quindici minuti a piedi o a due fermate di vaporetto. Chiedete in reception lo sconto per gli ospiti.</p>',
      en: "<p>Cars stay at Piazzale Roma or Tronchetto; from there the hotel is fifteen minutes on foot or two water-bus stops away. Ask at reception for the guests' discount.</p>",
    },
    picture: 'parking',
  },
  family: {
    title: { it: 'Servizi per famiglie', en: 'Family services' },
    body: {
      it: '<p>Culle, seggioloni, passeggini da prestito e una lista di baby sitter di fiducia.</p>',
      en: '<p>Cots, high chairs, pushchairs to borrow and a list of trusted babysitters.</p>',
    },
    picture: 'family',
  },
  'public-transport': {
    title: { it: 'Vaporetto', en: 'Water bus' },
    body: {
      it: '<p>La fermata più vicina è a tre minuti. Biglietti da 24, 48 e 72 ore alle macchinette del pontile.</p>',
      en: '<p>The nearest stop is three minutes away. 24, 48 and 72 hour tickets from the machines at the pier.</p>',
    },
    picture: 'vaporetto',
  },
  'water-taxi': {
    title: { it: 'Taxi acqueo', en: 'Water taxi' },
    body: {
      it: '<p>La reception chiama il taxi per voi; il pontile privato è dietro la locanda.</p>',
      en: '<p>Reception calls the taxi for you; the private landing stage is behind the hotel.</p>',
    },
    picture: 'watertaxi',
  },
  'airport-bus': {
    title: { it: "Dall'aeroporto", en: 'From the airport' },
    body: {
      it: '<p>Autobus per Piazzale Roma ogni venti minuti, oppure la linea in barca fino alle Fondamenta Nove.</p>',
      en: '<p>A bus to Piazzale Roma every twenty minutes, or the boat line to Fondamenta Nove.</p>',
    },
    picture: 'airport',
  },
  traghetto: {
    title: { it: 'Traghetto in gondola', en: 'Gondola ferry' },
    body: {
      it: '<p>Attraversate il Canal Grande in piedi, come i veneziani, per pochi euro.</p>',
      en: '<p>Cross the Grand Canal standing up, like the Venetians, for a few euros.</p>',
    },
    picture: 'traghetto',
  },
  'tour-gondola': {
    title: { it: 'Giro in gondola al tramonto', en: 'Sunset gondola ride' },
    body: {
      it: "<p>Un'ora tra i rii al calar del sole, partenza dal pontile della locanda.</p>",
      en: "<p>An hour along the canals at sunset, leaving from the hotel's landing stage.</p>",
    },
    picture: 'sunset',
  },
  'tour-islands': {
    title: { it: 'Murano e Burano in barca', en: 'Murano and Burano by boat' },
    body: {
      it: '<p>Una fornace del vetro e le case colorate, in due ore.</p>',
      en: '<p>A glass furnace and the coloured houses, in two hours.</p>',
    },
    picture: 'islands',
  },
  'tour-walk': {
    title: { it: 'Venezia segreta a piedi', en: 'Secret Venice on foot' },
    body: {
      it: '<p>Corti nascoste e ponti senza nome con una guida del sestiere.</p>',
      en: '<p>Hidden courtyards and nameless bridges with a guide from the district.</p>',
    },
    picture: 'bridge',
  },
  'tour-cicchetti': {
    title: { it: 'Giro dei bacari la sera', en: 'Evening wine bar crawl' },
    body: {
      it: '<p>Tre bacari, tre ombre e i cicchetti della casa.</p>',
      en: '<p>Three wine bars, three small glasses and the house cicchetti.</p>',
    },
    picture: 'cicchetti',
  },
};

/**
 * Assembles picture, body and demo note in that order and lets htmlPage wrap them. An unknown name
 * gives null rather than a page, so the caller has to choose the answer for that case.
 */
export function demoPage(name: string, lang: Lang): string | null {
  // The own-property test keeps out names inherited from Object.prototype. A plain lookup of
  // "constructor" would find a function, pass the check below and then throw when its missing
  // title is read.
  const page = Object.hasOwn(DEMO_PAGES, name) ? DEMO_PAGES[name] : undefined;
  if (!page) return null;
  // The empty alt text marks the picture as decoration for screen readers. Without a picture this
  // is an empty string, and the body comes first.
  const picture = page.picture
    ? `<p><img src="/assets/${page.picture}.png" alt="" width="320"></p>\n`
    : '';
  // The title is handed over unescaped because htmlPage does that; escaping it here too would show
  // the reference for the apostrophe in "Dall'aeroporto".
  return htmlPage(
    `${page.title[lang]} · ${HOTEL_NAME}`,
    `${picture}${page.body[lang]}\n${DEMO_NOTE[lang]}`,
    lang,
  );
}

/**
 * These texts are bodies, so the hotel name is escaped here, once, when the module loads. They
 * state what the app stores and when it uses the position, so a change in that behaviour needs a
 * change in both languages.
 */
const PRIVACY: Both = {
  it: `<p>La ${escapeHtml(HOTEL_NAME)} rispetta la vostra riservatezza.</p>
<h2>Quali dati</h2>
<p>La guida per gli ospiti conserva solo sul vostro telefono la lingua scelta, i preferiti e i dati della struttura. Nulla di ciò che fate nella guida viene inviato alla locanda.</p>
<h2>Posizione</h2>
<p>La mappa dei dintorni usa la vostra posizione solo mentre è aperta, e solo se lo permettete.</p>
<h2>Notifiche</h2>
<p>Se accettate le notifiche, il telefono riceve un identificativo per i messaggi della locanda.</p>
<h2>Contatti</h2>
<p>Per ogni domanda scrivete alla reception.</p>`,
  en: `<p>${escapeHtml(HOTEL_NAME)} respects your privacy.</p>
<h2>What data</h2>
<p>The guest guide keeps only on your phone the language you chose, your favourites and the hotel's details. Nothing you do in the guide is sent to the hotel.</p>
<h2>Location</h2>
<p>The neighbourhood map uses your position only while it is open, and only if you allow it.</p>
<h2>Notifications</h2>
<p>If you accept notifications, the phone receives an identifier for the hotel's messages.</p>
<h2>Contact</h2>
<p>For any question, write to reception.</p>`,
};

export function privacyPage(lang: Lang): string {
  return htmlPage(
    lang === 'it' ? 'Informativa sulla privacy' : 'Privacy policy',
    PRIVACY[lang],
    lang,
  );
}

/** The maps search stand-in: names the place that was searched for. */
export function mapsSearchPage(query: string): string {
  // An empty query is falsy and gets its own message; one made of spaces still counts as a search.
  // The query comes from outside and goes into the body, which htmlPage does not escape, so it is
  // escaped here.
  const body = query
    ? `<p>Search results for</p>\n<p class="note"><strong data-testid="maps-query">${escapeHtml(query)}</strong></p>`
    : '<p>Nothing was searched for.</p>';
  // No language is passed, so the page is marked with the default "en", which matches its English
  // text.
  return htmlPage('Map search', body);
}

/**
 * The directory is escaped for the body, so a path holding "&" or "<" is shown literally; the
 * hotel name is left to htmlPage, being the title.
 */
export function buildMissingPage(dir: string): string {
  return htmlPage(
    HOTEL_NAME,
    `<p>The web app has not been built yet: no <code>index.html</code> in <code>${escapeHtml(dir)}</code>.</p>
<p>Build it with <code>npx expo export --platform web</code> (or run <code>npm start</code>, which builds it), then start the demo back office again.</p>
<p>The guest API and the other services of the demo answer already.</p>`,
  );
}

/**
 * Returns just the HTML; the caller has to set the 404 status itself.
 */
export function notFoundPage(): string {
  return htmlPage('Not found', '<p>There is no page at this address.</p>');
}
