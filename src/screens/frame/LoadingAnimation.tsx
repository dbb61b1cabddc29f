/**
 * The looping loading animation: three pulsing dots drawn with Animated, on phones and in the
 * browser alike. An animation player (and its renderer) would cost far more than three dots.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colours } from '@/theme';

const DOTS = [0, 1, 2];
/** One cycle: 1.6 s; each dot peaks a sixth of a cycle after the previous. */
const CYCLE_MS = 1600;
const STEP_MS = 267;
const PULSE_MS = 333;
/** Phones run the loop on the native side; the browser has no native driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';

export function LoadingAnimation() {
  const [values] = useState(() => DOTS.map(() => new Animated.Value(0)));

  useEffect(() => {
    const loops = values.map((value, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * STEP_MS),
          Animated.timing(value, {
            toValue: 1,
            duration: PULSE_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration: PULSE_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.delay(CYCLE_MS - index * STEP_MS - 2 * PULSE_MS),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <View testID="loading-animation" style={styles.row} aria-hidden>
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            {
              opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
              transform: [
                { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 120, height: 60, flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginHorizontal: 6,
    backgroundColor: colours.menuActiveFallback,
  },
});
