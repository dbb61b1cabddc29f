/*
 * Holds the text catalogue to three things: both tables carry the same keys in the same order,
 * chosen texts read exactly as expected, and `t` picks the table the language string calls for.
 * The key list below is the reference for the start of the English table, and English is then the
 * reference for Italian. The privacy links are compared with the settings, so no address is
 * written here.
 */
import { en, it, t, type TextKey } from '@/i18n/catalogue';
import { settings } from '@/settings';

/** The keys every table carries, in the order of the English table. */
const BASE_KEYS = `
  appName loading bottone_login bottone_registrati language aggiorna testo_aggiorna loading_1
  login recovery_pw click account username email Firstname Lastname Username Id Id0 Pwd welcome
  SignUp allfileds checkEmail checkPw checkPw2 enexpected wrongCredentials successLogin
  alreadySIGuP wrongSigUp successSigUp forgotPassword forgotPassword_1 forgotPassword_2
  homeTitle homeTitle2 homeText loading_1_2 all go intornoanoi home telefono preferiti SigUp
  testo_api account_menu allert_title allert_message message_share message_share_error
  wrongEmail allert_title_2 allert_message_2 alert_title_delete alert_message_delete
  alert_title_delete_success alert_message_delete_success alert_title_delete_error
  alert_message_delete_error alert_message_signUp undo confirm book call message_maps privacy
  wrongPrivacy submit signUp Exit Delete title_account goHome goLogin FINE EMAIL_UTILIZZATA
  EMAIL_NON_VALIDA PASSWORD_ERROR PASSWORD_ERROR_2 PRIVACY_P_TITLE PRIVACY_P_TEXT AUTH_TITLE
  AUTH_TEXT ATTENZIONE_TITLE ATTENZIONE_TEXT EMAIL_INVIATA_TITLE EMAIL_INVIATA_TEXT CHIUDI
  MODIFICA SALVA_M COMPLIMENTI_TITLE COMPLIMENTI_TEXT ACCEDI_CON TRASPORTO TAXT_ACQUEO
  DA_E_PER_CITTA TRANSPORT_PUBBLICO privacy_link
`
  .trim()
  .split(/\s+/);

describe('catalogue tables', () => {
  // New keys go after the first 100: `slice` leaves the rest of the English table free, while the
  // last check makes Italian carry them too. `toEqual` compares arrays by position, so a key moved
  // in one table only fails even when none is missing.
  test('English starts with the 100 keys in their order, and both tables hold the same keys', () => {
    expect(BASE_KEYS).toHaveLength(100);
    expect(Object.keys(en).slice(0, 100)).toEqual(BASE_KEYS);
    expect(Object.keys(it)).toEqual(Object.keys(en));
  });

  test('every text of both tables is non-empty', () => {
    for (const table of [en, it]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is compared along with the result so that a failure names the empty text.
        expect([key, text.length > 0]).toEqual([key, true]);
      }
    }
  });

  // Texts are matched exactly, spelling and closing spaces included, so a change to one of them in
  // a table needs the same change here.
  test.each<[TextKey, string, string]>([
    ['loading', 'Welcome', 'Benvenuto'],
    ['bottone_login', 'LOGIN', 'ACCEDI'],
    ['loading_1', 'Loading', 'Caricamento'],
    ['home', 'Home', 'Home'],
    ['preferiti', 'Prefered', 'Preferiti'],
    ['allert_title', 'Attention', 'Attenzione'],
    [
      'allert_message',
      'The system could not retrieve the information regarding the coordinates please contact the administrator',
      "Il sistema non è risucito a recuperare le informazioni riguardanti le coordinate. Si prega di contattare l'amministratore",
    ],
    [
      'alert_message_signUp',
      'To access this section, please complete the registration process.',
      'Per poter accedere a questa sezione, è necessario completare la registrazione.',
    ],
    ['signUp', 'Sign Up', 'Registrati'],
    ['undo', 'Undo', 'Annulla'],
    ['TRASPORTO', 'Transport', 'Trasporti'],
    ['book', 'BOOK', 'PRENOTA'],
    ['call', 'CALL', 'CHIAMA'],
    [
      'message_share',
      'Ardenza | It is sharing an experience ',
      "Ardenza | Ti sta condividendo un'esperienza: ",
    ],
    ['CHIUDI', 'CLOSE', 'CHIUDI'],
    ['TAXT_ACQUEO', 'Water taxi', 'Taxi acqueo'],
    ['DA_E_PER_CITTA', 'To and from the city', 'Da e per la città'],
    ['TRANSPORT_PUBBLICO', 'Public Transport', 'Trasporto Pubblico'],
    ['message_share_error', 'It not was possible to share!', 'Non è stato possibile condividere!'],
    ['privacy', 'Privacy policy', 'Informativa sulla privacy'],
    ['offline_saved_on', 'Offline — saved on', 'Offline — salvato il'],
  ])('%s reads %j and %j', (key, english, italian) => {
    expect(t(key, 'en')).toBe(english);
    expect(t(key, 'it')).toBe(italian);
  });

  test('the privacy links are the two settings, one per language', () => {
    expect(t('privacy_link', 'en-EN')).toBe(settings.privacyUrlEn);
    expect(t('privacy_link', 'it-IT')).toBe(settings.privacyUrlIt);
    // Without this, one address set for both languages would pass the two checks above.
    expect(settings.privacyUrlEn).not.toBe(settings.privacyUrlIt);
  });
});

describe('t picks the table by language', () => {
  // Italian needs a first piece of exactly "it" in lower case: "it-IT" and "it-" qualify, "IT" and
  // "it_IT" do not. A leading dash counts here, unlike in `languageCode`, which turns "--it" into
  // "it". "constructor" and "toString-it" begin with names that plain objects inherit, which a
  // bare lookup by code could find in place of a table.
  test.each([
    ['it', 'Preferiti'],
    ['it-IT', 'Preferiti'],
    ['it-', 'Preferiti'],
    ['en', 'Prefered'],
    ['en-EN', 'Prefered'],
    ['de', 'Prefered'],
    ['fr-FR', 'Prefered'],
    ['', 'Prefered'],
    ['-it', 'Prefered'],
    ['--it', 'Prefered'],
    ['IT', 'Prefered'],
    ['it_IT', 'Prefered'],
    ['constructor', 'Prefered'],
    ['toString-it', 'Prefered'],
  ])('%j reads the favourites label as %j', (lang, label) => {
    expect(t('preferiti', lang)).toBe(label);
  });
});
