import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
// Every control shows the same ring when the keyboard reaches it.
import './focusRing';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Name read by screen readers, for controls that show only an icon. */
  label?: string;
  /** Drawn while a mouse is over it (web); buttons by default lighten a little. */
  hoverStyle?: StyleProp<ViewStyle>;
}

// What the web library's pressables report besides `pressed`.
type PressState = { pressed: boolean; hovered?: boolean };

/** A pressable area that dims while pressed; buttons by default. */
export function Touchable({
  style,
  label,
  accessibilityRole = 'button',
  disabled,
  hoverStyle = HOVERED,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      style={({ pressed, hovered }: PressState) => [
        style,
        hovered && !disabled ? hoverStyle : null,
        pressed && !disabled ? PRESSED : null,
      ]}
      {...rest}
    />
  );
}

const PRESSED = { opacity: 0.6 };
const HOVERED = { opacity: 0.85 };
