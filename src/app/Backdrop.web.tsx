/**
 * The browser twin of ./Backdrop.tsx, drawn with react-native-web's own Image: the start screen
 * shows two pictures only, so the first download goes without expo-image (its caching, placeholders
 * and transitions serve the screens behind the start screen, which load it with their own code).
 */
import { Image, StyleSheet, View } from 'react-native';

import type { BackdropComponent, LogoComponent } from '@/app/Backdrop';
import { backgroundSource } from '@/app/backgroundSource';

/** The app's own background picture (the lagoon at dusk), covering its parent. */
export const Backdrop: BackdropComponent = function Backdrop() {
  return (
    <Image
      source={backgroundSource}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
      testID="backdrop"
    />
  );
};

/**
 * The structure's logo, scaled to fit its box. The box is always laid out, but shows nothing
 * until the logo's address is known.
 */
export const Logo: LogoComponent = function Logo({ uri, label, style, testID }) {
  return (
    <View style={style} pointerEvents="none">
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.fill}
          accessible
          accessibilityLabel={label}
          testID={testID}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
