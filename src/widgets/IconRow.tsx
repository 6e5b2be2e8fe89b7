import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, metrics } from '../tenant/theme';
import { Touchable } from './Touchable';
import { styles as shared } from './styles';
import type { IconComponent } from './ActionButton';

export interface IconRowProps {
  icon: IconComponent;
  iconColor?: string;
  /** Without it the row is a plain card. */
  onPress?: () => void;
  disabled?: boolean;
  /** Name read by screen readers when the content alone does not say what a tap does. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A card with an icon in the left sixth and free content on the right. */
export function IconRow({
  icon: Icon,
  iconColor = colors.primary,
  onPress,
  disabled,
  label,
  testID,
  style,
  children,
}: IconRowProps) {
  const content = (
    <>
      <View style={styles.iconBox}>
        <Icon size={metrics.defaultIcon} color={iconColor} />
      </View>
      <View style={styles.content}>{children}</View>
    </>
  );
  if (!onPress) {
    return (
      <View style={[shared.shadowBox, styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      label={label}
      testID={testID}
      style={[shared.shadowBox, styles.row, style]}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 10 },
  iconBox: { width: '16.666%', alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingRight: 12 },
});
