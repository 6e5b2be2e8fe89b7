import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../../app/Theme';
import { AppText, useFontSize } from '../../widgets';

export interface FormFieldProps
  extends Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'onBlur' | 'keyboardType' | 'secureTextEntry' | 'autoCapitalize' | 'autoComplete' | 'maxLength' | 'testID'
  > {
  label: string;
  message?: string;
  messageColor?: string;
  /** Shown on a light background and not editable, with a note below. */
  readOnlyNote?: string;
}

/** A field of the account forms: label above, the field, an optional note and the validation message below. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, message, messageColor = colors.primary, readOnlyNote, ...field },
  ref,
) {
  const fontSize = useFontSize('big');
  const readOnly = readOnlyNote !== undefined;
  return (
    <View style={styles.box}>
      <AppText color={colors.regular}>{label}</AppText>
      <TextInput
        ref={ref}
        allowFontScaling={false}
        accessibilityLabel={label}
        editable={!readOnly}
        {...field}
        style={[styles.field, readOnly && styles.readOnly, { fontSize }]}
      />
      {readOnly ? (
        <AppText size="smaller" color={colors.regular}>
          {readOnlyNote}
        </AppText>
      ) : null}
      {message ? (
        <AppText size="small" color={messageColor} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  field: {
    height: 45,
    paddingHorizontal: 6,
    color: colors.dark,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  readOnly: { backgroundColor: colors.lightest, color: colors.regular },
});
