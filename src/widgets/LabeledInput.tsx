import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../tenant/theme';
import { AppText, useFontSize } from './AppText';

export interface LabeledInputProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'editable'
  | 'onSubmitEditing'
  | 'keyboardType'
  | 'onBlur'
  | 'maxLength'
  | 'secureTextEntry'
  | 'placeholder'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'testID'
  | 'autoComplete'
> {
  label?: string;
  errorMessage?: string | null;
  errorColor?: string;
  /** The look of the account forms, drawn on a white panel: darker label and text, text set in a little. */
  variant?: 'plain' | 'panel';
  /** Shown on a light background and not editable, with this note below. */
  readOnlyNote?: string;
}

/** A field with its label above and its validation message below. */
export const LabeledInput = forwardRef<TextInput, LabeledInputProps>(function LabeledInput(
  { label, errorMessage, errorColor = 'red', variant = 'plain', readOnlyNote, ...field },
  ref,
) {
  const fontSize = useFontSize('big');
  const panel = variant === 'panel';
  const readOnly = readOnlyNote !== undefined;
  return (
    <View style={panel ? styles.panelBox : styles.box}>
      {label ? (
        <AppText color={panel ? colors.regular : colors.light} nativeID={undefined}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        allowFontScaling={false}
        accessibilityLabel={label || field.placeholder}
        placeholderTextColor={colors.light}
        {...field}
        editable={readOnly ? false : field.editable}
        style={[styles.field, panel && styles.panelField, readOnly && styles.readOnly, { fontSize }]}
      />
      {readOnly ? (
        <AppText size="smaller" color={colors.regular}>
          {readOnlyNote}
        </AppText>
      ) : null}
      {errorMessage ? (
        <AppText color={errorColor} size="small" accessibilityLiveRegion="polite">
          {errorMessage}
        </AppText>
      ) : null}
    </View>
  );
});

export const fieldStyle = {
  height: 45,
  backgroundColor: colors.white,
  color: colors.regular,
  borderBottomWidth: 1,
  borderBottomColor: colors.primary,
} as const;

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  panelBox: { marginTop: 12 },
  field: fieldStyle,
  panelField: { paddingHorizontal: 6, color: colors.dark },
  readOnly: { backgroundColor: colors.lightest, color: colors.regular },
});
