import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

// Pictures drawn with the first screen wait for its first frame, all but its largest: that one
// then has the line to itself for a moment, and the others follow a frame later.
let firstFrame: 'waiting' | 'asked' | 'painted' = 'waiting';
const held = new Set<() => void>();

function release() {
  if (firstFrame === 'painted') return;
  firstFrame = 'painted';
  held.forEach((show) => show());
  held.clear();
}

function afterFirstFrame(show: () => void): () => void {
  held.add(show);
  if (firstFrame === 'waiting') {
    firstFrame = 'asked';
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0));
    // A page opened in the background draws no frame until it is shown.
    setTimeout(release, 250);
  }
  return () => void held.delete(show);
}

const size = (value: unknown) => (typeof value === 'number' && value > 0 ? Math.round(value) : undefined);

/**
 * A picture from the network as a real `<img>` filling its box, fitted by `object-fit`. The web
 * image view of the UI library paints a background and stretches a hidden `<img>` over the box, so
 * the browser sees a distorted picture and fetches it only once the view is drawn.
 */
export function Picture({ source, style, resizeMode = 'cover', priority, testID, accessibilityLabel }: PictureProps) {
  const box = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  const [shown, setShown] = useState(() => priority === 'high' || firstFrame === 'painted');
  useEffect(() => (shown ? undefined : afterFirstFrame(() => setShown(true))), [shown]);
  return (
    <View style={[styles.box, box]} testID={testID}>
      {shown ? (
        <img
          src={source.uri}
          alt={accessibilityLabel ?? ''}
          width={size(box.width)}
          height={size(box.height)}
          loading={priority === 'high' ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={priority === 'high' ? 'high' : undefined}
          draggable={false}
          style={{ ...fill, objectFit: resizeMode }}
        />
      ) : null}
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;

// What the library's image view puts on its box, so that the picture sits where it did.
const styles = StyleSheet.create({ box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
