// Stands in for the icon family when @expo/vector-icons is not installed: no glyph map and no
// font, so the baseline comes out smaller and the entry-JavaScript goal stricter, never looser.
import React from 'react';
import { Text } from 'react-native';

export default function Icon({ name, color, size }) {
  return <Text style={{ color, fontSize: size }}>{name ? '\u25cf' : ''}</Text>;
}
