import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Name read by screen readers, for controls that show only an icon. */
  label?: string;
}

/** A pressable area that dims while pressed; buttons by default. */
export function Touchable({ style, label, accessibilityRole = 'button', disabled, ...rest }: TouchableProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled ? { opacity: 0.6 } : null]}
      {...rest}
    />
  );
}
