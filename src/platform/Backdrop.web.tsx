/**
 * The browser twin of ./Backdrop.tsx, drawn without expo-image: the start screen shows two
 * pictures only, so the first download goes without it (its caching, placeholders and transitions
 * serve the screens behind the start screen, which load it with their own code).
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BackdropComponent, LogoComponent } from '@/platform/Backdrop';
import { backgroundSource } from '@/platform/backgroundSource';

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
 * until the logo's address is known, or when the picture cannot be loaded. A plain picture
 * element, as the page's own copy of the start screen draws it (src/webStart/pageCopy.ts): the app's
 * start screen then shows the same picture in the same box, with nothing to load again.
 */
export const Logo: LogoComponent = function Logo({ uri, label, style, testID }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={style} pointerEvents="none">
      {uri && failed !== uri ? (
        <img
          src={uri}
          alt={label}
          data-testid={testID}
          decoding="sync"
          onError={() => setFailed(uri)}
          style={fill}
        />
      ) : null}
    </View>
  );
};

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;
