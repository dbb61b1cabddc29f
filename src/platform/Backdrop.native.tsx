import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { BackdropComponent, LogoComponent } from '@/platform/Backdrop';
import { backgroundSource } from '@/platform/backgroundSource';

/** The app's own background picture (the lagoon at dusk), covering its parent. */
export const Backdrop: BackdropComponent = function Backdrop() {
  return (
    <Image
      source={backgroundSource}
      contentFit="cover"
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
          contentFit="contain"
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
