/**
 * The start screen's two-entry language list: a button showing the current value that opens the
 * entries below it. Small enough to write ourselves, and it keeps a drop-down library (and the
 * utility library it pulls in) out of the first screen's download.
 */
import { StartIcon } from '@/assets/icons/StartIcon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type PickerEntry<V extends string> = { value: V; label: string; testID: string };

type Props<V extends string> = {
  entries: readonly PickerEntry<V>[];
  /** The label on the button. */
  shown: string;
  onPick: (value: V) => void;
  /** The list's name for screen readers. */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

export function LanguagePicker<V extends string>({
  entries,
  shown,
  onPick,
  accessibilityLabel,
  testID,
  style,
}: Props<V>) {
  const [isOpen, setIsOpen] = useState(false);

  return (
    <View style={[styles.wrap, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown}`}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      {/* Beside the button's text rather than in it, so the button reads as its value alone. */}
      <View style={styles.chevron} pointerEvents="none">
        <StartIcon name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} color="#3b2a55" />
      </View>
      {isOpen ? (
        <View style={styles.list} accessibilityRole="menu" testID={`${testID}-list`}>
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              testID={entry.testID}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              onPress={() => {
                setIsOpen(false);
                onPick(entry.value);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.itemActive]}
            >
              <Text style={styles.itemText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 2 },
  button: {
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    justifyContent: 'center',
    shadowColor: '#140a28',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  chevron: { position: 'absolute', right: 14, top: 15 },
  text: { fontSize: 17, color: '#24183a', fontWeight: '500', marginRight: 24 },
  // Laid over what follows, so opening the list moves nothing on the screen.
  list: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#fff',
    shadowColor: '#140a28',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  itemActive: { backgroundColor: '#f4e3cf' },
  itemText: { fontSize: 17, color: '#24183a' },
});
