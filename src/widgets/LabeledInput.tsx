import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../tenant/theme';
import { AppText, useFontSize } from './AppText';

export interface LabeledInputProps
  extends Pick<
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
}

export const LabeledInput = forwardRef<TextInput, LabeledInputProps>(function LabeledInput(
  { label, errorMessage, ...field },
  ref,
) {
  const fontSize = useFontSize('big');
  return (
    <View style={styles.box}>
      {label ? (
        <AppText color={colors.light} nativeID={undefined}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        allowFontScaling={false}
        accessibilityLabel={label || field.placeholder}
        placeholderTextColor={colors.light}
        {...field}
        style={[styles.field, { fontSize }]}
      />
      {errorMessage ? (
        <AppText color="red" size="small" accessibilityLiveRegion="polite">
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
  field: fieldStyle,
});
