/*
 * Draws a pair of choices, such as two ways to do the same thing, as tappable rows in one box.
 * Each row is built from an option object that carries its own icon, texts and action, while
 * `disabled` applies to both rows at once. No selection is stored here, so a tap shows only after
 * the parent passes new options.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, metrics } from '../../tenant/theme';
import { AppText, OrSeparator, Touchable, styles as shared, type IconComponent } from '../../widgets';

export interface SelectorOption {
  icon: IconComponent;
  title: string;
  /** Shown instead of the title once the option is chosen. */
  value?: string | null;
  /**
   * Nothing here stops both options from being chosen at once; the caller must keep them
   * exclusive.
   */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

export interface TwoOptionSelectorProps {
  first: SelectorOption;
  second: SelectorOption;
  disabled?: boolean;
}

function OptionRow({ option, disabled }: { option: SelectorOption; disabled?: boolean }) {
  // Renamed with a capital because JSX treats lowercase tags as built-in elements, not as
  // component variables.
  const { icon: Icon, title, value, chosen, onPress, testID } = option;
  // An empty or null value falls back to the title, so a chosen row never goes blank.
  const text = chosen && value ? value : title;
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      label={chosen && value ? `${title}: ${value}` : title}
      accessibilityState={{ disabled: !!disabled, selected: chosen }}
      style={styles.row}
    >
      <Icon size={metrics.defaultIcon} color={colors.primary} />
      <AppText size="big" color={colors.dark} style={styles.text}>
        {text}
      </AppText>
      {chosen ? (
        <Check size={metrics.defaultIcon} color={colors.primary} testID={testID ? `${testID}-chosen` : undefined} />
      ) : null}
    </Touchable>
  );
}

/** Two exclusive options in one box, separated by "OU". */
export function TwoOptionSelector({ first, second, disabled }: TwoOptionSelectorProps) {
  return (
    <View style={[shared.shadowBox, styles.box]}>
      <OptionRow option={first} disabled={disabled} />
      <OrSeparator />
      <OptionRow option={second} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  text: { flex: 1, marginLeft: 12 },
});
