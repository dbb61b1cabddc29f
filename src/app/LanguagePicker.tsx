/**
 * The start screen's two-entry language list: a button showing the current value that opens the
 * entries below it. Small enough to write ourselves, and it keeps a drop-down library (and the
 * utility library it pulls in) out of the first screen's download.
 *
 * By keyboard (in the browser) it works as a menu button: Enter, Space or the arrow keys open
 * it on the chosen entry, the arrows move between entries, Enter or Space picks one, and Escape
 * or Tab closes it, Escape giving the focus back to the button.
 */
import { StartIcon } from '@/assets/icons/StartIcon';
import { colours, fontSizes } from '@/theme';
import { START_LOOK } from '@/webStart/startLook';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PickerEntry<V extends string> = { value: V; label: string; testID: string };

type Props<V extends string> = {
  entries: readonly PickerEntry<V>[];
  /** The entry in force: shown on the button and marked in the list. */
  selected: V;
  onPick: (value: V) => void;
  /** The list's name for screen readers. */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A drawn element that takes the focus (a DOM element in the browser). */
type Focusable = { focus?: () => void };

function focus(target: Focusable | null | undefined): void {
  target?.focus?.();
}

/** The key that moves the focus from entry `index` of `count`, or null when the key does not. */
export function nextIndex(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function LanguagePicker<V extends string>({
  entries,
  selected,
  onPick,
  accessibilityLabel,
  testID,
  style,
}: Props<V>) {
  const [isOpen, setIsOpen] = useState(false);
  const wrap = useRef<View>(null);
  const button = useRef<View>(null);
  const items = useRef<(View | null)[]>([]);
  const shown = entries.find((entry) => entry.value === selected) ?? entries[0];
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.value === selected),
  );

  // In the browser an opened list takes the focus on its chosen entry, so the arrow keys go on
  // from there (a pointer's opening shows no focus ring for it).
  useEffect(() => {
    if (isOpen && Platform.OS === 'web') focus(items.current[selectedIndex] as Focusable | null);
  }, [isOpen, selectedIndex]);

  const close = () => {
    setIsOpen(false);
    focus(button.current as Focusable | null);
  };

  // Enter (and Space on the button) are the pressables' own; the other keys are handled here.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = wrap.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const at = items.current.findIndex((item) => (item as unknown) === document.activeElement);
      if (event.key === 'Escape' && isOpen) {
        event.preventDefault();
        setIsOpen(false);
        focus(button.current as Focusable | null);
        return;
      }
      if (event.key === 'Tab' && isOpen) {
        setIsOpen(false);
        return;
      }
      if (at < 0) {
        if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
          event.preventDefault();
          if (isOpen) focus(items.current[selectedIndex] as Focusable | null);
          else setIsOpen(true);
        }
        return;
      }
      const next = nextIndex(event.key, at, entries.length);
      if (next !== null) {
        event.preventDefault();
        focus(items.current[next] as Focusable | null);
      } else if (event.key === ' ') {
        event.preventDefault();
        const entry = entries[at];
        setIsOpen(false);
        focus(button.current as Focusable | null);
        if (entry) onPick(entry.value);
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [entries, isOpen, onPick, selectedIndex]);

  return (
    <View ref={wrap} style={[styles.wrap, style]}>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown?.label ?? ''}`}
        accessibilityState={{ expanded: isOpen }}
        aria-haspopup="menu"
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {shown?.label}
        </Text>
      </Pressable>
      {/* Beside the button's text rather than in it, so the button reads as its value alone. */}
      <View style={styles.chevron} pointerEvents="none">
        <StartIcon
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={picker.chevron.size}
          color={picker.chevron.colour}
        />
      </View>
      {isOpen ? (
        <View
          style={styles.list}
          accessibilityRole="menu"
          accessibilityLabel={accessibilityLabel}
          testID={`${testID}-list`}
        >
          {entries.map((entry, index) => (
            <Pressable
              key={entry.value}
              ref={(item) => {
                items.current[index] = item;
              }}
              testID={entry.testID}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: entry.value === selected }}
              onPress={() => {
                close();
                onPick(entry.value);
              }}
              style={({ pressed }) => [
                styles.item,
                entry.value === selected && styles.itemSelected,
                pressed && styles.itemActive,
              ]}
            >
              <Text style={[styles.itemText, entry.value === selected && styles.itemTextSelected]}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// The button as the page's copy draws it too (src/webStart/pageCopy.ts).
const picker = START_LOOK.picker;

const styles = StyleSheet.create({
  wrap: { zIndex: 2, flexShrink: 0 },
  button: {
    height: picker.height,
    paddingHorizontal: picker.paddingHorizontal,
    borderRadius: picker.borderRadius,
    backgroundColor: picker.ground,
    justifyContent: 'center',
    shadowColor: picker.shadow.colour,
    shadowOpacity: picker.shadow.opacity,
    shadowRadius: picker.shadow.radius,
    shadowOffset: { width: 0, height: picker.shadow.y },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  chevron: { position: 'absolute', right: picker.chevron.right, top: picker.chevron.top },
  text: {
    fontSize: picker.text.fontSize,
    color: picker.text.colour,
    fontWeight: picker.text.fontWeight,
    marginRight: 24,
  },
  // Laid over the room the start screen keeps below the button, so opening it moves nothing.
  list: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colours.white,
    shadowColor: colours.nightShadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  itemSelected: { backgroundColor: colours.pickerSelected },
  itemActive: { backgroundColor: colours.pickerActive },
  itemText: { fontSize: fontSizes.lead, color: colours.plum },
  itemTextSelected: { fontWeight: '700' },
});
