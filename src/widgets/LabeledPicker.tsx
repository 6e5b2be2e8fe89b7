import React, { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';
import { fieldStyle } from './LabeledInput';
import { Touchable } from './Touchable';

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
  /** The confirm of the iOS sheet ("OK"); the other platforms have none. */
  onDonePress?: () => void;
  enabled?: boolean;
  testID?: string;
  /** The platform to draw for; the running one unless a test says otherwise. */
  os?: typeof Platform.OS;
}

// On the web a placeholder with value null comes back as its label, so '' stands for nothing.
const PLACEHOLDER = '';
const PLACEHOLDER_LABEL = 'Selecione uma opção';

export function LabeledPicker<V extends string | number>({
  label,
  items,
  value,
  onValueChange,
  onDonePress,
  enabled = true,
  testID,
  os = Platform.OS,
}: LabeledPickerProps<V>) {
  const [open, setOpen] = useState(false);
  const selected = value === null || value === undefined ? PLACEHOLDER : String(value);

  const list = (style: object) => (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      enabled={enabled}
      selectedValue={selected}
      style={style}
      onValueChange={(raw, index) => {
        if (raw === PLACEHOLDER || raw === null || raw === undefined || index === 0) {
          onValueChange(null, index);
          return;
        }
        const item = items.find((it) => String(it.value) === String(raw));
        onValueChange(item ? item.value : null, index);
      }}
    >
      <Picker.Item label={PLACEHOLDER_LABEL} value={PLACEHOLDER} key="__placeholder" />
      {items.map((item) => (
        <Picker.Item key={String(item.key)} label={item.label} value={String(item.value)} />
      ))}
    </Picker>
  );

  if (os !== 'ios') {
    return (
      <View style={styles.box}>
        {label ? <AppText color={colors.light}>{label}</AppText> : null}
        {list(styles.field)}
      </View>
    );
  }

  // iOS has no drop-down: the field opens a sheet with the wheel under a bar whose "OK" confirms.
  const shown = items.find((item) => String(item.value) === selected)?.label;
  const confirm = () => {
    setOpen(false);
    onDonePress?.();
  };
  return (
    <View style={styles.box}>
      {label ? <AppText color={colors.light}>{label}</AppText> : null}
      <Touchable
        onPress={() => setOpen(true)}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown ?? PLACEHOLDER_LABEL }}
        style={[styles.field, styles.iosField]}
        testID={testID ? `${testID}-field` : undefined}
      >
        <AppText color={shown ? colors.regular : colors.light}>{shown ?? PLACEHOLDER_LABEL}</AppText>
      </Touchable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheetLayer}>
          <Touchable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            label="Fechar"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View style={styles.sheet}>
            <View style={styles.bar}>
              <Touchable onPress={confirm} style={styles.done} testID={testID ? `${testID}-done` : undefined}>
                <AppText bold color={colors.primary}>
                  OK
                </AppText>
              </Touchable>
            </View>
            {list(styles.wheel)}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  field: { ...fieldStyle, fontSize: 16, borderWidth: 0, borderBottomWidth: 1 },
  iosField: { justifyContent: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.light,
    backgroundColor: colors.container,
  },
  done: { paddingHorizontal: 20, paddingVertical: 12 },
  wheel: { backgroundColor: colors.white },
});
