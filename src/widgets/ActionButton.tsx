import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export type IconComponent = React.ComponentType<{ size?: number; color?: string }>;

export interface ActionButtonProps {
  title: string;
  icon?: IconComponent;
  isOutline?: boolean;
  isChecked?: boolean;
  buttonColor?: string;
}

/** Only the face of a button: the screen wraps it in its own pressable and decides what a press does. */
export function ActionButton({ title, icon: Icon, isOutline, isChecked, buttonColor }: ActionButtonProps) {
  if (isOutline) {
    return (
      <View style={[styles.base, styles.outline]}>
        {Icon ? <Icon size={24} color={colors.primary} /> : null}
        <AppText bold color={colors.primary} style={Icon ? styles.titleWithIcon : undefined}>
          {title}
        </AppText>
        {Icon && isChecked ? <Check size={24} color={colors.primary} style={styles.check} /> : null}
      </View>
    );
  }
  return (
    <View style={[styles.base, styles.solid, { backgroundColor: buttonColor ?? colors.primary }]}>
      {Icon ? <Icon size={24} color={colors.white} /> : null}
      <AppText bold color={colors.white} style={Icon ? styles.titleWithIcon : undefined}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    width: '100%',
    padding: 13,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  titleWithIcon: { marginLeft: 10 },
  check: { marginLeft: 10 },
});

/**
 * A form's submit button: greyed and pressing nothing while the form has a broken field, so the
 * shopper sees at once that something is still to be put right.
 */
export function SubmitButton({
  title,
  disabled,
  onPress,
  style,
}: {
  title: string;
  disabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Touchable style={style} onPress={disabled ? undefined : onPress}>
      <ActionButton title={title} buttonColor={disabled ? colors.lighter : undefined} />
    </Touchable>
  );
}
