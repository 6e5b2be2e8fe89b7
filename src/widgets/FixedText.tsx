import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { colors, fonts, type FontName } from '../tenant/theme';

export interface FixedTextProps extends TextProps {
  size?: FontName | number;
  color?: string;
  bold?: boolean;
  align?: TextStyle['textAlign'];
  /** Lets the device's text scaling apply (the added-to-bag heading). */
  scalable?: boolean;
}

/** The least text size of what is drawn inside: laptop windows read nothing smaller than 12. */
export const MinTextSize = createContext(0);

/**
 * The catalogue's texts keep the theme's sizes whatever the saved text-size level, and read no
 * store slice, so a grid of cards holds no store subscriptions of its own.
 */
export function FixedText({
  size = 'regular',
  color = colors.dark,
  bold,
  align,
  scalable,
  style,
  ...rest
}: FixedTextProps) {
  const fontSize = Math.max(typeof size === 'number' ? size : fonts[size], useContext(MinTextSize));
  return (
    <Text
      allowFontScaling={!!scalable}
      {...rest}
      style={[{ fontSize, color, textAlign: align }, bold && styles.bold, style]}
    />
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
