/**
 * The search itself, fetched as its own chunk when the search first opens: the field, and the
 * results grouped by kind as the guest types. The index is built from the saved content of the
 * guide's language and built again when the background gathering saves more of it.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { guideGathering } from '@/screens/search/guideGathering';
import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { Icon } from '@/assets/icons/Icon';
import { t } from '@/i18n/catalogue';
import { searchText, type SearchTextKey } from '@/i18n/searchTexts';
import { languageCode } from '@/lib/text';
import { connectivity } from '@/platform/connectivity';
import { RetryButton } from '@/platform/RetryButton';
import { useAlive } from '@/screens/useScreenLoad';
import { colours, fontSizes, spacing } from '@/theme';

import { guideDocuments, type GuideDocument, type ResultKind } from './guideDocuments';
import { buildGuideIndex, type GuideIndex } from './guideSearch';
import { openResult } from './openResult';
import { ResultRow } from './ResultRow';
import { readSavedGuide } from './savedGuide';

/**
 * The Record type makes a new ResultKind without a label a type error. The values are text keys,
 * not texts, because the language is known only when a heading is drawn.
 */
const GROUP_LABEL: Record<ResultKind, SearchTextKey> = {
  place: 'search_group_place',
  category: 'search_group_category',
  tour: 'search_group_tour',
  transport: 'search_group_transport',
  page: 'search_group_page',
};

/** Rows drawn in a keystroke's own frame: more than a phone's screen shows. */
const FIRST_ROWS = 8;

/** Saves that come close together (a round of the gathering) make one new index. */
const REBUILD_AFTER_MS = 250;

/**
 * The language is stored with the index because the state can outlive a change of language. The
 * empty and missing values describe the saved content at the moment this index was built, and so
 * can lag behind the gathering's own status.
 */
type Built = { lang: string; index: GuideIndex; empty: boolean; missing: number };

/**
 * Two effects work in turn: one starts the gathering for the language, the other reads what is
 * saved and builds the index. The gathering's version number links them, since a new version runs
 * the second effect again. Nothing passes from one to the other directly; the saved content is the
 * meeting point.
 */
function useGuideIndex(lingua: string): {
  built: Built | null;
  status: ReturnType<typeof guideGathering.status>;
  retry: () => void;
} {
  // Both effects depend on this code and not on lingua, so two values of lingua with the same code
  // share one index.
  const lang = languageCode(lingua);
  // React compares the status by identity, so guideGathering.status has to return the same object
  // until something changes; a fresh object at each call would make the component render without
  // end.
  const status = useSyncExternalStore(guideGathering.subscribe, guideGathering.status);
  const [built, setBuilt] = useState<Built | null>(null);

  useEffect(() => {
    guideGathering.follow(lang);
    // Fetches what this visit has not fetched yet; a list that failed before is tried again.
    void guideGathering.gather(lang);
  }, [lang]);

  useEffect(() => {
    let current = true;
    // At version 0 the read starts without a wait, so content saved on earlier visits can be
    // searched soon. Later versions restart the wait: changes at 0, 100 and 200 ms lead to one
    // build, at 450 ms.
    const timer = setTimeout(
      () => {
        void readSavedGuide(lang).then((read) => {
          // Clearing the timer cannot stop a read that has already begun. This flag drops its
          // result, so a slow read for an older version or language cannot replace a newer index.
          if (!current) return;
          const index = buildGuideIndex(guideDocuments(read.guide));
          setBuilt({ lang, index, empty: read.empty, missing: read.missing });
        });
      },
      status.version === 0 ? 0 : REBUILD_AFTER_MS,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [lang, status.version]);

  // The promise is not used: progress and failures come back through the status, which draws the
  // screen again.
  const retry = useCallback(() => void guideGathering.gather(lang), [lang]);
  // Just after a change of language the state still holds the previous index. With one built for
  // "it" while lang is "en", the caller gets null and shows the spinner, not results in the wrong
  // language.
  return { built: built?.lang === lang ? built : null, status, retry };
}

export default function SearchBody() {
  const { LinguaSelezionata: lingua } = useLingua();
  const nav = useNav();
  const alive = useAlive();
  const { built, status, retry } = useGuideIndex(lingua);
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // No deferred value: the results follow the keystroke in the same frame.
  const shown = query;
  // The search runs during the render, so the results belong to the text in the field. Memoising
  // it keeps renders caused by focus, the status or the row budget from searching again.
  const groups = useMemo(() => (built ? built.index.search(shown) : []), [built, shown]);
  // A group's total can be larger than the number of documents it carries, so this count can
  // exceed the rows drawn.
  const count = groups.reduce((sum, group) => sum + group.total, 0);
  // The results may still grow while the gathering runs, or when either the read behind this index
  // or the gathering itself reports something missing. Before the first index there is nothing to
  // call incomplete.
  const incomplete =
    built !== null && (status.gathering || built.missing > 0 || status.missing > 0);

  // The first rows come with the keystroke's own frame; the rest, below the fold, the frame after.
  const [drawnFor, setDrawnFor] = useState('');
  // An animation-frame callback runs before the browser paints, so raising the budget there would
  // put all the rows into that same frame. The timeout started inside it lets the first rows be
  // painted before the others are drawn.
  useEffect(() => {
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(() => setDrawnFor(shown), 0);
    });
    // Declared below the callback that assigns it, which works because the callback runs only
    // after this effect has finished.
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A new keystroke cancels whichever step is still pending, so quick typing draws the remaining
    // rows only for the text it stops at.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [shown]);
  // Working this out during the render limits the very render that brings a new text. Typing "m"
  // leaves drawnFor at '' and allows 8 rows; once drawnFor is "m" as well, the limit is gone.
  const rowBudget = drawnFor === shown ? Infinity : FIRST_ROWS;

  // Kept the same from one keystroke to the next, because a new function would make every memoised
  // ResultRow draw again.
  const onPress = useCallback(
    (doc: GuideDocument) => void openResult(doc.target, { nav, lingua, alive }),
    [nav, lingua, alive],
  );

  // The order of the branches matters. Waiting comes first and rules out a null index, so the
  // later ones can read built; the problem notice comes before the hint, so a guest with nothing
  // to search is not invited to type.
  let body: React.ReactNode;
  // With nothing saved, the spinner stays until the gathering knows why.
  const waiting =
    built === null ||
    (built.index.size === 0 && (status.gathering || (built.empty && status.problem === null)));
  // An index of size 0 waits while the gathering runs, and also when nothing is saved and no
  // problem is known yet, which covers the moment before the gathering starts. If something was
  // saved but gave no documents, the wait ends with the gathering and the hint follows.
  if (waiting) {
    body = (
      <View style={styles.waiting}>
        <ActivityIndicator
          testID="search-loading"
          size="large"
          color={colours.inkSoft}
          accessibilityLabel={t('loading_1', lingua)}
        />
      </View>
    );
  } else if (built.index.size === 0 && built.empty) {
    // Either sign is enough for the offline wording: the problem the gathering recorded, or the
    // state of the connection at this render.
    const offline = status.problem === 'offline' || connectivity.isOffline();
    body = (
      <View testID="search-problem" style={styles.notice} accessibilityLiveRegion="polite">
        <Text testID="search-problem-text" style={styles.noticeText}>
          {searchText(offline ? 'search_offline_unsaved' : 'search_failed', lingua)}
        </Text>
        <RetryButton testID="search-retry" label={t('load_retry', lingua)} onPress={retry} />
      </View>
    );
  } else if (shown.trim() === '') {
    // A query of spaces alone counts as no query, so it brings the hint and not "nothing found".
    body = (
      <View style={styles.notice}>
        <Text testID="search-hint" style={styles.noticeText}>
          {searchText('search_hint', lingua)}
        </Text>
      </View>
    );
  } else if (count === 0) {
    // This can appear while content is still being gathered; the incomplete note above it then
    // tells the guest that the answer is not final.
    body = (
      <View testID="search-nothing" style={styles.notice} accessibilityLiveRegion="polite">
        <Text testID="search-nothing-text" style={styles.nothing}>
          {`${searchText('search_nothing', lingua)} “${shown.trim()}”`}
        </Text>
        <Text style={styles.noticeText}>{searchText('search_nothing_hint', lingua)}</Text>
      </View>
    );
  } else {
    // Rows are numbered across the groups, for their testIDs.
    const starts = groups.map((_, i) =>
      groups.slice(0, i).reduce((sum, group) => sum + group.documents.length, 0),
    );
    // Groups of 5, 6 and 4 documents start at 0, 5 and 11. With a budget of 8 the first draws all
    // 5, the second 8 - 5 = 3, and the third is left out until the budget becomes Infinity.
    body = (
      <>
        <Text testID="search-summary" style={styles.summary} accessibilityLiveRegion="polite">
          {`${count} ${searchText(count === 1 ? 'search_result_one' : 'search_result_many', lingua)}`}
        </Text>
        {groups.map((group, g) =>
          // A group below the first rows waits for the frame after, header and all.
          starts[g]! >= rowBudget ? null : (
            <View key={group.kind} testID={`search-group-${group.kind}`} style={styles.group}>
              <Text accessibilityRole="header" style={styles.groupTitle}>
                {searchText(GROUP_LABEL[group.kind], lingua)}
                {group.total > group.documents.length ? ` (${group.total})` : ''}
              </Text>
              {group.documents.slice(0, Math.max(0, rowBudget - starts[g]!)).map((doc, i) => (
                <ResultRow
                  key={doc.id}
                  doc={doc}
                  index={starts[g]! + i}
                  inFirstRows={starts[g]! + i < FIRST_ROWS}
                  onPress={onPress}
                />
              ))}
            </View>
          ),
        )}
      </>
    );
  }

  // The field sits outside the ScrollView, so it stays in view while the results move and keeps
  // its focus when the body changes. With "handled", a tap on a result opens it while the keyboard
  // is up, where the default would spend the first tap on closing the keyboard.
  return (
    <View style={styles.root}>
      <View style={[styles.fieldRow, focused && styles.fieldFocused]}>
        <Icon name="search-outline" size={20} color={colours.inkSoft} />
        <TextInput
          testID="search-input"
          value={query}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={searchText('search_placeholder', lingua)}
          placeholderTextColor={colours.searchPlaceholder}
          accessibilityLabel={t('search_open', lingua)}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          style={styles.field}
        />
        {query !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel={searchText('search_clear', lingua)}
            onPress={() => setQuery('')}
            hitSlop={8}
            style={styles.clear}
          >
            <Text style={styles.clearText}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        testID="search-results"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.results}
      >
        {incomplete && shown.trim() !== '' ? (
          <Text testID="search-incomplete" style={styles.incomplete}>
            {searchText('search_incomplete', lingua)}
          </Text>
        ) : null}
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * On focus the border grows from 1 to 2 and the side padding becomes 11, so the field's contents
 * stay where they are as long as spacing.sm is 12. The clear control's 44 fits the pill even then:
 * 48 less two borders of 2 leaves 44, so its appearance does not make the row taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.white },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    marginBottom: spacing.xxs,
    paddingHorizontal: spacing.sm,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colours.rule,
    backgroundColor: colours.paper,
  },
  // The whole pill shows the focus, not a box inside it.
  fieldFocused: { borderColor: colours.ink, borderWidth: 2, paddingHorizontal: 11 },
  field: {
    flex: 1,
    fontSize: fontSizes.lead,
    color: colours.ink,
    paddingVertical: 10,
    // The browser's own ring would draw a box inside the pill: the pill shows the focus instead.
    ...({ outlineStyle: 'none' } as unknown as TextStyle),
  },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: fontSizes.large, color: colours.inkSoft },
  results: { paddingBottom: spacing.xl },
  waiting: { paddingTop: 72, alignItems: 'center' },
  notice: { paddingTop: 56, paddingHorizontal: spacing.xxl, alignItems: 'center', gap: 14 },
  noticeText: {
    fontSize: fontSizes.text,
    lineHeight: 22,
    color: colours.inkSoft,
    textAlign: 'center',
  },
  nothing: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colours.ink,
    textAlign: 'center',
  },
  incomplete: {
    marginHorizontal: spacing.md,
    marginTop: spacing.xs,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colours.noteGround,
    color: colours.searchMarkInk,
    fontSize: fontSizes.small,
    lineHeight: 19,
  },
  summary: {
    marginHorizontal: spacing.md,
    marginTop: 10,
    fontSize: fontSizes.small,
    color: colours.inkSoft,
  },
  group: { marginTop: spacing.sm },
  groupTitle: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xxs,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colours.searchGroupInk,
  },
});
