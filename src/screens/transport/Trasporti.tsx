/**
 * The structure's transport pages (water taxi, connections, public transport): one row each,
 * opening its page inside the app. Loads on every focus and twice per pull.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchPages } from '@/api/guestApi';
import type { PageEntry } from '@/lib/records';
import { savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { useLingua } from '@/state/LinguaContext';
import { useNav, type Nav } from '@/navigation/navigation';
import arrowRight from '@/assets/arrow_right.png';
import { t } from '@/i18n/catalogue';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { SavedNote } from '@/screens/SavedNote';
import { CoverPicture } from '@/screens/shared/CoverPicture';
import { ListPlaceholder } from '@/screens/shared/ListPlaceholder';
import { useSavedRecords, type RecordSource } from '@/screens/shared/useSavedRecords';
import { labelOr } from '@/i18n/labels';
import { Picture } from '@/platform/picture';
import { colours, fontSizes, spacing } from '@/theme';

/**
 * Used three times: in the saved key, in the request and as the `page` the web page screen
 * receives. webPageTitle keeps a `titolo` unchanged only when `page` is exactly this text, so
 * another value here would turn "Taxi Privato" into "Taxi privato" in the header.
 */
const CATEGORY = 'trasporti';
/**
 * Declared outside the component, so each render hands useSavedRecords the same object. Key and
 * request take the same category and language, so the saved list and the fetched one answer the
 * same question.
 */
const TRANSPORT: RecordSource<PageEntry> = {
  savedKey: (lang) => savedKeys.pages(CATEGORY, lang),
  schema: savedSchemas.pages,
  request: (lang, token) => fetchPages(CATEGORY, lang, token),
};

/** Opens the entry's page: its `Link`, its lower-case `titolo` (kept as is) and its `Nome`. */
export function handledAccessWebView(
  nav: Nav,
  link: PageEntry['Link'],
  titolo: PageEntry['titolo'],
  nome: PageEntry['Nome'],
): void {
  // Nothing is checked here: a null or empty `titolo` travels on as it is. webPageTitle then falls
  // back to `nome`, so "trasporti-subcategory-1" reads "Taxi acqueo" in Italian and "Water taxi"
  // in English.
  nav.open('WebView', { data: { link, titolo, nome }, page: CATEGORY });
}

/**
 * With memo a row redraws only when its entry, index or onPress changes, or when the language
 * context it reads does. That saving depends on the parent passing a stable onPress.
 */
const TransportRow = memo(function TransportRow({
  entry,
  index,
  onPress,
}: {
  entry: PageEntry;
  index: number;
  onPress: (entry: PageEntry) => void;
}) {
  // A missing, non-text or empty address becomes null. The picture box is still drawn at its fixed
  // size, so titles stay aligned whether or not a row has a picture.
  const picture =
    typeof entry.ImmagineHTTPS === 'string' && entry.ImmagineHTTPS !== ''
      ? entry.ImmagineHTTPS
      : null;
  const { LinguaSelezionata: lang } = useLingua();
  // Only null and undefined are replaced; an empty title stays empty. The visible text shows this
  // value as it is, while the accessibility label goes through labelOr.
  const label = entry.Titolo ?? '';
  return (
    <Pressable
      testID={`transport-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={labelOr(label, lang)}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture ? <CoverPicture uri={picture} style={styles.picture} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={3}>
        {label}
      </Text>
      <Picture
        source={arrowRight}
        style={styles.arrow}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
});

export default function Trasporti() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  const {
    records: entries,
    placeholder,
    savedAt,
    problem,
    retry,
    refreshing,
    onRefresh,
  } = useSavedRecords(LinguaSelezionata, TRANSPORT);

  // Keeps its identity as long as `nav` does, which lets the memo on TransportRow skip rows. It
  // passes the lower-case `titolo`, a different member from the `Titolo` the row shows.
  const openEntry = useCallback(
    (entry: PageEntry) => handledAccessWebView(nav, entry.Link, entry.titolo, entry.Nome),
    [nav],
  );
  // Opens Home by name instead of stepping back, so the target does not depend on which screen
  // lies beneath.
  const goHome = useCallback(() => nav.open('Home'), [nav]);

  // Absent records become an empty list, which makes FlatList draw the placeholder; the footer
  // line needs at least one entry, so none appears under it. Keys start with the index so that
  // repeated or missing ids cannot clash: the third entry with no id and `Nome` "x" gets "2-x".
  return (
    <ScreenFrame
      testID="transport-screen"
      title={t('TRASPORTO', LinguaSelezionata)}
      titleKind="page"
      onBack={goHome}
      active=""
    >
      <SavedNote savedAt={savedAt} lang={LinguaSelezionata} testID="transport-saved-note" />
      <FlatList
        testID="transport-list"
        style={styles.list}
        data={entries ?? []}
        keyExtractor={(entry, index) => `${index}-${String(entry.id ?? entry.Nome ?? '')}`}
        renderItem={({ item, index }) => (
          <TransportRow entry={item} index={index} onPress={openEntry} />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={entries && entries.length > 0 ? Separator : null}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={
          <ListPlaceholder
            kind={placeholder}
            testID="transport"
            lang={LinguaSelezionata}
            problem={problem}
            onRetry={retry}
          />
        }
      />
    </ScreenFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { backgroundColor: colours.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  pressed: { backgroundColor: colours.rowPressed },
  pictureBox: {
    width: 110,
    height: 100,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colours.pictureGround,
  },
  picture: { width: 110, height: 100 },
  title: { width: '40%', fontSize: fontSizes.text, fontWeight: 'bold', color: colours.ink },
  arrow: { width: 22, height: 22, marginLeft: 'auto' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.rule,
    marginHorizontal: spacing.md,
  },
});
