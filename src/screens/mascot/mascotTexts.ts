/**
 * The mascot page's texts. They belong to the partner's charity project, so they stay in Italian
 * whatever language the guest chose.
 */
export const MASCOT_PROJECT = 'Remo Solidale';

/**
 * Built from the project name, so the frame's title and this heading cannot drift apart; the
 * double quotes are part of the visible text.
 */
export const MASCOT_HEADING = `"${MASCOT_PROJECT}"`;

export const MASCOT_PLEDGE =
  "L'intero ricavato di ogni peluche di Remo venduto va alla città di Venezia.";

/**
 * Spoken by screen readers in place of the picture, so it describes what is seen and has to change
 * if the picture does.
 */
export const MASCOT_PICTURE_LABEL =
  "Remo, l'orsetto gondoliere con il cappello di paglia, la maglia a righe e il suo remo";

/**
 * One entry is one paragraph. The page's test expects five after splitting the joined body at
 * blank lines, so adding or removing an entry, or putting a blank line inside one, changes that
 * count. Five entries give four separators.
 */
export const MASCOT_PARAGRAPHS: readonly string[] = [
  'Remo è un orsetto gondoliere con il cappello di paglia, la maglia a righe e un remo sempre in mano. È la mascotte di Laguna Giovane Tour, un piccolo tour operator nato da un gruppo di ragazzi veneziani che accompagnano i visitatori alla scoperta della città, un campiello alla volta.',
  "Tutto è cominciato in corsia. I ragazzi di Laguna Giovane Tour portavano Remo a trovare i bambini del reparto di pediatria dell'ospedale della città, con storie, giochi e piccoli regali. Da quei pomeriggi è nata l'idea di fare di Remo qualcosa di più di una mascotte.",
  'Oggi Remo racconta Venezia sul suo canale social: le leggende dei sestieri, i mestieri della laguna, le feste dei veneziani. Ogni racconto ha la stessa missione: raccogliere fondi per i progetti della città, a cominciare da quelli dedicati ai più piccoli.',
  "Il peluche di Remo è dato in licenza a un'associazione benefica, che lo vende e pubblica ogni anno quanto ha raccolto e come lo ha speso, perché ogni euro si possa seguire. Con lui chiediamo a chi arriva un turismo più attento: rispettare chi a Venezia vive, lasciare i luoghi come li si è trovati, scegliere le botteghe e i servizi della città.",
  'Rema con Remo, e Venezia ti dice grazie!',
];

/** The body as one text, paragraphs separated by blank lines. */
export const MASCOT_BODY = MASCOT_PARAGRAPHS.join('\n\n');
