import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: { uri: string };
  /** The picture's box; the picture is fitted into it as `resizeMode` says. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  /** The largest picture of the first screen: fetched first, never deferred. */
  priority?: 'high';
  testID?: string;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
}

/** A picture from the network; phones draw it with the platform's own image view. */
export function Picture({ priority: _priority, resizeMode = 'cover', ...props }: PictureProps) {
  return <Image resizeMode={resizeMode} {...props} />;
}
