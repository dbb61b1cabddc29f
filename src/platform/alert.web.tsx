/**
 * Browser alerts: the toolkit's alert does nothing on the web, so this draws a modal of our own
 * with the same title, message and buttons. It is an `alertdialog` for screen readers, takes the
 * keyboard focus while it shows (Tab stays on its buttons) and gives it back when it closes.
 * Escape works only when a cancel button exists, as there is nothing else to dismiss it with.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert';
import { colours, fontSizes, spacing } from '@/theme';

/**
 * The id tells apart alerts with the same text, so closing one never removes its twin.
 */
type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Alerts wait here in the order asked for, and the first is the one shown. The array is replaced,
 * not changed in place.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is set before the listeners are told, because they read it back through current.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the same object until the front alert changes, as useSyncExternalStore needs a stable
 * snapshot. Adding a second alert therefore neither redraws the host nor moves the focus.
 */
const current = (): PendingAlert | undefined => queue[0];

/**
 * May be called before the host is mounted: the alert stays queued and the host reads it on its
 * first render.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  // Buttons after the second are dropped. A missing or empty list becomes a single OK, which only
  // closes the alert and, not being a cancel button, does not answer Escape.
  const given = (buttons ?? []).slice(0, 2);
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: given.length > 0 ? given : [{ text: 'OK' }] },
  ]);
};

function press(alert: PendingAlert, button: AlertButton): void {
  // Closed first, so a button that opens another alert shows it next.
  publish(queue.filter((item) => item.id !== alert.id));
  // An alert opened from here joins the end of the queue: pressing a button of 1 in [1, 2] leaves
  // [2], and the new one makes it [2, 3].
  button.onPress?.();
}

type Focusable = { focus: () => void };

export const AlertHost: AlertHostComponent = function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const buttonRefs = useRef<(Focusable | null)[]>([]);

  // Runs once for each alert shown. When another is waiting, the cleanup first gives the focus
  // back, so the next run records the element outside the dialog again and not a button of the
  // closed alert.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return undefined;
    const previous = document.activeElement as (Element & Focusable) | null;
    buttonRefs.current[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const cancel = alert.buttons.find((button) => button.style === 'cancel');
        if (cancel) {
          event.preventDefault();
          press(alert, cancel);
        }
      } else if (event.key === 'Tab') {
        // Keep the focus inside the dialog while it is open.
        event.preventDefault();
        // A slot is null once its button is gone, for instance slot 1 when a two-button alert is
        // followed by one with a single button.
        const targets = buttonRefs.current.filter((ref): ref is Focusable => ref !== null);
        const active: unknown = document.activeElement;
        const at = targets.findIndex((ref) => ref === active);
        const step = event.shiftKey ? -1 : 1;
        // Adding the length keeps the index from going negative. With two buttons, Tab on the last
        // gives (1 + 1 + 2) % 2 = 0 and Shift+Tab on the first gives (0 - 1 + 2) % 2 = 1. If the
        // focus is outside, at is -1 and Tab goes to (-1 + 1 + 2) % 2 = 0, the first button.
        targets[(at + step + targets.length) % targets.length]?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The element may have left the page while the alert was open, so it is focused only if
      // still connected.
      if (previous && typeof previous.focus === 'function' && previous.isConnected)
        previous.focus();
    };
  }, [alert]);

  if (!alert) return null;
  // These ids tie the dialog to its title and message for screen readers; the alert's id keeps
  // them distinct.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <View style={styles.backdrop} testID="alert-backdrop">
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
        testID="alert-dialog"
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                // React passes null when the button unmounts, which clears its slot.
                buttonRefs.current[index] = node as Focusable | null;
              }}
              role="button"
              onPress={() => press(alert, button)}
              style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                styles.button,
                focused ? styles.buttonFocused : null,
                pressed ? styles.buttonPressed : null,
              ]}
              testID={`alert-button-${index}`}
            >
              <Text
                style={[styles.buttonText, button.style === 'cancel' ? styles.cancelText : null]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/**
 * The backdrop has no press handler, so pressing beside the card does not close the alert.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colours.dialogScrim,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    backgroundColor: colours.white,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 19, fontWeight: '700', color: colours.heading, marginBottom: spacing.xs },
  message: {
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colours.message,
    marginBottom: spacing.xs,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
  },
  buttonFocused: { backgroundColor: colours.tealFocused },
  buttonPressed: { backgroundColor: colours.tealPressed },
  buttonText: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: colours.teal,
    textAlign: 'center',
  },
  cancelText: { color: colours.cancelInk },
});
