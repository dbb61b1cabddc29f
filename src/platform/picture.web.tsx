/**
 * The browser twin of ./picture.tsx: a plain <img> in a box laid out like any view. The screens
 * behind the start screen show a few pictures each, which the browser itself caches, decodes
 * and scales; an image library would be code the page runs and keeps in memory for nothing.
 */
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureComponent, PictureSource } from '@/platform/picture';

/** Bundled pictures arrive in the web build as `{ uri, width, height }`. */
function addressOf(source: PictureSource): string {
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') {
    return source.uri;
  }
  return '';
}

type Phase = 'loading' | 'shown' | 'failed';

export const Picture: PictureComponent = function Picture({
  source,
  contentFit,
  contentPosition = 'center',
  transition,
  recyclingKey,
  priority = 'normal',
  style,
  accessibilityLabel,
  testID,
}) {
  const uri = addressOf(source);
  // Keyed by address: a new picture in the same box starts over (hidden until it has arrived).
  const [phase, setPhase] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const current = phase.uri === uri ? phase.phase : 'loading';
  const fades = transition !== undefined && transition > 0;
  const image: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    objectPosition: contentPosition,
    // A picture that failed shows nothing, as on phones, never the browser's broken-image sign.
    visibility: current === 'failed' ? 'hidden' : 'visible',
    opacity: fades && current !== 'shown' ? 0 : 1,
    transition: fades ? `opacity ${transition}ms` : undefined,
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri === '' ? null : (
        <img
          key={recyclingKey ?? uri}
          src={uri}
          // The label is the picture's name for screen readers; '' (a silent picture) is alt="".
          alt={accessibilityLabel ?? ''}
          draggable={false}
          // Pictures below the fold wait until they are scrolled near; one in view from the start
          // comes with the frame that draws it, not in a frame of its own after.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          decoding="async"
          style={image}
          // Only a fading picture draws differently once arrived: others skip a render for it.
          onLoad={fades ? () => setPhase({ uri, phase: 'shown' }) : undefined}
          onError={() => setPhase({ uri, phase: 'failed' })}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
