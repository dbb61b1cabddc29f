/** The small picture that stands where the map will be: a pin with a ring pulsing out of it. */
import { Icon } from '@/assets/icons/Icon';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colours } from '@/theme';

/**
 * Side of the box and of the ring at full scale; the ring grows from 0.3 of it, 21, to 70.
 */
const SIZE = 70;
const PULSE_MS = 1400;
export const WAITING_BLUE = colours.locationBlue;
/** The same pin, greyed, once it is clear that no position will come. */
const STILL_GREY = colours.stillGrey;

export function WaitingPicture({ still = false }: { still?: boolean }) {
  // The lazy initialiser keeps one value for the component's whole life, so a redraw does not cut
  // the ring off from its running animation.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // When still turns true, the previous run's cleanup stops the loop and no new one starts.
    if (still) return undefined;
    // Each round takes the value from 0 to 1, and the ring fades as it grows: halfway, at 0.5, its
    // opacity is 0.275 and its scale 0.65. It reaches full size invisible, so the jump back to the
    // start does not show.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, still]);

  return (
    <View style={styles.box} testID="around-waiting-picture">
      {still ? null : (
        <Animated.View
          style={[
            styles.ring,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
              transform: [
                { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
              ],
            },
          ]}
        />
      )}
      <View style={[styles.dot, still && styles.stillDot]} />
      <Icon
        name="location"
        size={34}
        color={still ? STILL_GREY : WAITING_BLUE}
        style={styles.pin}
      />
    </View>
  );
}

/**
 * Ring and dot are positioned absolutely, so they take no room and the pin alone is centred in the
 * box.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: WAITING_BLUE,
  },
  dot: {
    position: 'absolute',
    bottom: 14,
    width: 12,
    height: 5,
    borderRadius: 3,
    backgroundColor: colours.locationHalo,
  },
  stillDot: { backgroundColor: colours.stillHalo },
  pin: { marginBottom: 10 },
});
