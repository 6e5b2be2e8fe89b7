import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { colors } from '../app/Theme';
import { AppText } from './AppText';
import { fieldStyle } from './LabeledInput';

export interface PickerItem<V extends string | number = string | number> {
  label: string;
  value: V;
  key: string | number;
}

export interface LabeledPickerProps<V extends string | number> {
  label?: string;
  items: PickerItem<V>[];
  value: V | null | undefined;
  /** The placeholder reports nothing (null). */
  onValueChange: (value: V | null, index: number) => void;
  onDonePress?: () => void;
  enabled?: boolean;
  testID?: string;
}

// On the web a placeholder with value null comes back as its label, so '' stands for nothing.
const PLACEHOLDER = '';

export function LabeledPicker<V extends string | number>({
  label,
  items,
  value,
  onValueChange,
  enabled = true,
  testID,
}: LabeledPickerProps<V>) {
  const selected = value === null || value === undefined ? PLACEHOLDER : String(value);
  return (
    <View style={styles.box}>
      {label ? <AppText color={colors.light}>{label}</AppText> : null}
      <Picker
        testID={testID}
        accessibilityLabel={label}
        enabled={enabled}
        selectedValue={selected}
        style={styles.field}
        onValueChange={(raw, index) => {
          if (raw === PLACEHOLDER || raw === null || raw === undefined || index === 0) {
            onValueChange(null, index);
            return;
          }
          const item = items.find((it) => String(it.value) === String(raw));
          onValueChange(item ? item.value : null, index);
        }}
      >
        <Picker.Item label="Selecione uma opção" value={PLACEHOLDER} key="__placeholder" />
        {items.map((item) => (
          <Picker.Item key={String(item.key)} label={item.label} value={String(item.value)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  field: { ...fieldStyle, fontSize: 16, borderWidth: 0, borderBottomWidth: 1 },
});
