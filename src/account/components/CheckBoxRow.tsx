import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import { AppText, Touchable } from '../../widgets';

export interface CheckBoxRowProps {
  selected: boolean;
  onPress: () => void;
  text?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tappable row: a square box, ticked when selected, and its text. */
export function CheckBoxRow({
  selected,
  onPress,
  text = '',
  size = 30,
  color = '#211f30',
  style,
  textStyle,
  testID,
}: CheckBoxRowProps) {
  const Icon = selected ? SquareCheck : Square;
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={text || undefined}
      style={[styles.row, style]}
      testID={testID}
    >
      <Icon size={size} color={color} />
      <AppText style={textStyle}>{` ${text} `}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 } });
