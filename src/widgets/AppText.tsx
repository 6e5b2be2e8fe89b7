import React from 'react';
import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';
import { useAppSelector } from '../core/store/hooks';
import { colors, fonts, scaledFontSize, type FontName } from '../tenant/theme';

export interface AppTextProps extends TextProps {
  size?: FontName;
  color?: string;
  bold?: boolean;
  align?: TextStyle['textAlign'];
  /** Lets the device's text scaling apply (only the calculator's fields and the added-to-bag heading). */
  scalable?: boolean;
}

/** Every text of the app: theme sizes enlarged by the saved text-size level, device scaling off. */
export function AppText({
  size = 'regular',
  color = colors.dark,
  bold,
  align,
  scalable,
  style,
  ...rest
}: AppTextProps) {
  const level = useAppSelector((state) => state.AppReducer?.fontSize ?? 0);
  const fontSize = scaledFontSize(fonts[size], level);
  return (
    <Text
      allowFontScaling={!!scalable}
      {...rest}
      style={[{ fontSize, color, textAlign: align }, bold && styles.bold, style]}
    />
  );
}

/** The font size of a theme name at the current level, for fields and other non-text elements. */
export function useFontSize(size: FontName): number {
  const level = useAppSelector((state) => state.AppReducer?.fontSize ?? 0);
  return scaledFontSize(fonts[size], level);
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
