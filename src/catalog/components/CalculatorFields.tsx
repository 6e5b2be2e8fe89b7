import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors, metrics } from '../../tenant/theme';
import { AppText, useFontSize } from '../../widgets';

interface CalculatorFieldProps extends TextInputProps {
  label: string;
  caption?: string;
}

/** A labelled line of the calculator's cards: a measure typed by the shopper or a figure worked out. */
const CalculatorField = forwardRef<TextInput, CalculatorFieldProps>(function CalculatorField(
  { label, caption, style, ...input },
  ref,
) {
  const fontSize = useFontSize('big');
  return (
    <View style={styles.field}>
      <AppText scalable color={colors.regular}>
        {label}
      </AppText>
      <TextInput ref={ref} accessibilityLabel={label} style={[styles.input, { fontSize }, style]} {...input} />
      {caption ? (
        <AppText scalable size="smaller" color={colors.light}>
          {caption}
        </AppText>
      ) : null}
    </View>
  );
});

interface MeasureFieldProps extends Pick<TextInputProps, 'onSubmitEditing'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Keeps the keyboard up when the return key moves on to another field. */
  movesOn?: boolean;
}

export const MeasureField = forwardRef<TextInput, MeasureFieldProps>(function MeasureField({ movesOn, ...props }, ref) {
  return (
    <CalculatorField
      ref={ref}
      {...props}
      submitBehavior={movesOn ? 'submit' : 'blurAndSubmit'}
      keyboardType="numeric"
      inputMode="decimal"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      returnKeyType="done"
    />
  );
});

export function ResultField(props: { label: string; value: string; caption: string; testID: string }) {
  return <CalculatorField {...props} editable={false} />;
}

/** The white card every part of the calculator is drawn on. */
export const calculatorCard = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: metrics.padding, marginBottom: metrics.padding },
}).card;

const styles = StyleSheet.create({
  field: { marginTop: 10 },
  input: { height: 45, color: colors.regular, borderBottomWidth: 1, borderBottomColor: colors.primary },
});
