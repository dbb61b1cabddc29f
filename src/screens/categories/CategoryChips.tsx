/** The sideways row of sub-category chips; the active one is filled with the category colour. */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageEntry } from '@/lib/records';
import { useLingua } from '@/state/LinguaContext';
import { labelOr } from '@/i18n/labels';
import { colours, fontSizes, spacing } from '@/theme';

import { chipSelection, isActiveChip } from './selection';

/** Until the theme arrives an active chip still stands out. */
export const CHIP_FALLBACK_COLOUR = colours.actionFallback;
const CHIP_IDLE = colours.chipIdle;

/** `aria-pressed` reaches the browser's button; the phone's toolkit has no such prop. */
function pressedInBrowser(active: boolean): object {
  return { 'aria-pressed': active };
}

export const CategoryChips = memo(function CategoryChips({
  list,
  selection,
  activeColour,
  onSelect,
}: {
  list: readonly PageEntry[];
  selection: string;
  activeColour: string | undefined;
  onSelect: (next: string) => void;
}) {
  const { LinguaSelezionata: lang } = useLingua();
  return (
    <View style={styles.band}>
      <ScrollView
        testID="chip-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {list.map((sub, index) => {
          const active = isActiveChip(sub, selection);
          const label = chipSelection(sub);
          return (
            <Pressable
              key={`${index}-${label}`}
              testID={`chip-${sub.Nome ?? index}`}
              accessibilityRole="button"
              // Phones announce the chip as selected; the browser reads it as a pressed toggle
              // button (a button may not carry aria-selected there).
              accessibilityState={{ selected: active }}
              {...pressedInBrowser(active)}
              accessibilityLabel={labelOr(label, lang)}
              onPress={() => onSelect(chipSelection(sub))}
              style={({ pressed }) => [
                styles.chip,
                active
                  ? { backgroundColor: activeColour ?? CHIP_FALLBACK_COLOUR }
                  : styles.chipIdle,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.chipsRule,
    minHeight: 61,
  },
  row: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
    alignItems: 'center',
  },
  chip: {
    paddingHorizontal: spacing.md,
    // A finger's size; the row's padding shrinks so the band keeps its height.
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
  },
  chipIdle: { backgroundColor: CHIP_IDLE },
  pressed: { opacity: 0.75 },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colours.chipInk },
  labelActive: { color: colours.white },
});
