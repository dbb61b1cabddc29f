/**
 * The side menu in the frame's drawer: the structure's logo, the home entries again and a footer
 * with language, version and platform. Its loads live in `useSideMenuEntries`; a press pushes a
 * new screen and leaves the drawer open. Entries Home saved carry the "offline — saved on" note;
 * with none saved and no network, the panel says the guest is offline.
 */
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { HomeEntry } from '@/lib/records';
import { themeColour, useLingua } from '@/state/LinguaContext';
import { useNav, type Nav } from '@/navigation/navigation';
import { APP_VERSION } from '@/version';
import { catalogueLanguage, t } from '@/i18n/catalogue';
import { labelOr } from '@/i18n/labels';
import { showAlert } from '@/platform/alert';
import { removeIsLoaded } from '@/storage/favourites';
import { STORE_KEYS, storeGet } from '@/storage/store';
import { Picture } from '@/platform/picture';
import { Icon } from '@/assets/icons/Icon';
import { colours, fontSizes, spacing } from '@/theme';

import { SavedNote } from '../SavedNote';
import { entryTarget } from '../shared/entryTarget';
import { useAlive } from '../useScreenLoad';

import { useSideMenuEntries, type SideMenuEntries } from './useSideMenuEntries';

/** An entry the menu lists: decoded, with a `nome` (null and absent both give no row). */
type ListedEntry = HomeEntry & { nome: string };

export function isListed(entry: HomeEntry | null): entry is ListedEntry {
  return entry !== null && entry.nome !== null && entry.nome !== undefined;
}

export function menuLabel(entry: ListedEntry): string {
  return (entry.titolo !== '' ? entry.titolo : entry.nome).toUpperCase();
}

export function footerText(lingua: string, platform: string = Platform.OS): string {
  return `${lingua} | Ver. ${APP_VERSION} - ${platform.toUpperCase()}`;
}

/** The menu's text colour before the theme has come. */
const SEARCH_FALLBACK_INK = colours.ink;

/** The language the footer's switch offers: Italian from any other, English from Italian. */
export function otherLanguage(lingua: string): 'it-IT' | 'en-EN' {
  return catalogueLanguage(lingua) === 'it' ? 'en-EN' : 'it-IT';
}

const SWITCH_FALLBACK = colours.plum;

type MenuContext = { nav: Nav; lingua: string; alive: () => boolean };

/** The family-services page is only for guests who signed up (an "Id_token" is stored). */
async function handledAccessWebView(entry: ListedEntry, { nav, lingua, alive }: MenuContext) {
  const read = await storeGet(STORE_KEYS.Id_token);
  if (!read.ok) {
    console.log('errore accesso id_token', read.error.kind);
    return;
  }
  // Only whether it is there: the value itself is a credential.
  console.log('Id_token', read.value !== null ? 'presente' : 'assente');
  if (!alive()) return;
  if (read.value !== null) {
    nav.open('WebView', { data: entry, page: 'Home' });
    return;
  }
  showAlert(t('allert_title', lingua), t('alert_message_signUp', lingua), [
    // No sign-up screen is in the route table, so this request changes nothing.
    { text: t('signUp', lingua), onPress: () => nav.openNamed('Register') },
    { text: t('undo', lingua), onPress: () => nav.open('Home') },
  ]);
}

export function checkPage(entry: ListedEntry, context: MenuContext): void {
  const { nav } = context;
  const target = entryTarget(entry);
  switch (target.kind) {
    case 'special':
      nav.push(target.route);
      break;
    case 'category':
      // The entry is the back office's public content: it holds no token or credential.
      console.log('Invio a Redirect perchè categoria', entry);
      nav.push('Categories', { data: entry, from: 'Categories', type: 'Categories' });
      break;
    case 'familyServices':
      void handledAccessWebView(entry, context);
      break;
    case 'webPage':
      nav.push('WebView', { data: entry, page: 'Home' });
      break;
  }
  void removeIsLoaded();
}

/** The side menu as the drawer holds it: its loads, then the panel drawn from their data. */
export function MySide() {
  const { LinguaSelezionata } = useLingua();
  const data = useSideMenuEntries(LinguaSelezionata);
  return <SideMenu {...data} />;
}

/** The panel alone, drawn from the entries it is given. */
export function SideMenu({ entries, ready, savedAt, offline }: SideMenuEntries) {
  const lingua = useLingua();
  const { LinguaSelezionata, logoApi, nomeCliente, coloreSidebar, coloreVociMenuLaterale } = lingua;
  const nav = useNav();
  const alive = useAlive();
  const { height } = useWindowDimensions();

  if (!ready) return <View testID="side-menu-empty" style={styles.panel} />;

  const background = themeColour(coloreSidebar);
  const textColour = themeColour(coloreVociMenuLaterale);
  const context: MenuContext = { nav, lingua: LinguaSelezionata, alive };

  return (
    <View testID="side-menu" style={[styles.panel, { backgroundColor: background }]}>
      <View style={[styles.logoBox, { height: height * 0.15, backgroundColor: background }]}>
        {logoApi !== '' ? (
          <Picture
            testID="side-logo"
            source={{ uri: logoApi }}
            contentFit="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
            // The only source of the picture's alt text on the web.
            accessibilityLabel={nomeCliente || 'Logo'}
          />
        ) : null}
      </View>
      {/* Up to 80% of the window; the header above the drawer leaves less, and the footer must show. */}
      <ScrollView
        style={[styles.listBox, { maxHeight: height * 0.8 }]}
        contentContainerStyle={styles.list}
      >
        <SavedNote savedAt={savedAt} lang={LinguaSelezionata} testID="side-saved-note" />
        {offline && entries.length === 0 ? (
          <Text testID="side-offline" style={[styles.offline, { color: textColour }]}>
            {t('load_offline_unsaved', LinguaSelezionata)}
          </Text>
        ) : null}
        <Pressable
          testID="side-entry-search"
          accessibilityRole="button"
          onPress={() => nav.open('Cerca')}
          style={({ pressed }) => [styles.row, styles.searchRow, pressed && styles.pressed]}
        >
          <Icon name="search-outline" size={18} color={textColour ?? SEARCH_FALLBACK_INK} />
          <Text style={[styles.label, { color: textColour }]}>
            {t('search_open', LinguaSelezionata).toUpperCase()}
          </Text>
        </Pressable>
        {entries.filter(isListed).map((entry, index) => (
          <Pressable
            key={`${index}-${String(entry.id)}`}
            testID={`side-entry-${entry.nome}`}
            accessibilityRole="button"
            accessibilityLabel={labelOr(menuLabel(entry), LinguaSelezionata)}
            onPress={() => checkPage(entry, context)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: textColour }]}>{menuLabel(entry)}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="side-entry-privacy"
          accessibilityRole="button"
          onPress={() => nav.push('PrivacyWebView')}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: textColour }]}>
            {t('privacy', LinguaSelezionata).toUpperCase()}
          </Text>
        </Pressable>
        {/* Always last: the way to reach reception, from what the structure stored. */}
        <Pressable
          testID="side-entry-contact"
          accessibilityRole="button"
          onPress={() => nav.push('Contatti')}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: textColour }]}>
            {t('contact_hotel', LinguaSelezionata).toUpperCase()}
          </Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: background }]}>
        <Pressable
          testID="side-language-switch"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_switch_language', LinguaSelezionata)}
          onPress={() => void lingua.cambiaLingua(otherLanguage(LinguaSelezionata))}
          style={({ pressed }) => [
            styles.switch,
            { borderColor: textColour ?? SWITCH_FALLBACK },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.switchText, { color: textColour }]}>
            {t('switch_language', LinguaSelezionata)}
          </Text>
        </Pressable>
        <Text testID="side-footer" style={[styles.footerText, { color: textColour }]}>
          {footerText(LinguaSelezionata)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  logoBox: { alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  logo: { width: '100%', height: '100%' },
  listBox: { flex: 1 },
  list: { paddingVertical: spacing.xs },
  row: { paddingVertical: 14, paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: fontSizes.text, fontWeight: '600', letterSpacing: 0.5 },
  offline: {
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
    fontSize: fontSizes.body,
    lineHeight: 21,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: 14,
  },
  switch: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 22,
    borderWidth: 1,
  },
  switchText: { fontSize: fontSizes.small, fontWeight: '600' },
  footerText: { flexGrow: 1, textAlign: 'right', fontSize: 12 },
});
