import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

const size = (value: unknown) => (typeof value === 'number' && value > 0 ? Math.round(value) : undefined);

/**
 * A picture from the network as a real `<img>` filling its box, fitted by `object-fit`. The web
 * image view of the UI library paints a background and stretches a hidden `<img>` over the box, so
 * the browser sees a distorted picture and fetches it only once the view is drawn.
 */
export function Picture({ source, style, resizeMode = 'cover', priority, testID, accessibilityLabel }: PictureProps) {
  const box = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  return (
    <View style={[styles.box, box]} testID={testID}>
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
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;

// What the library's image view puts on its box, so that the picture sits where it did.
const styles = StyleSheet.create({ box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
