/*
 * Draws the card entry form and feeds it from two sources, the keyboard and a card scanned in
 * another scene. Typed text goes through the masks into the shared form state, which checks it
 * against cardSchema. A scanned card arrives through scanHandOff, is turned into a full set of
 * values and replaces the fields together. The submit button passes the caller's onSubmit to the
 * form, and cannot be pressed while the form reports an error.
 */
import React, { useEffect } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import CreditCardIcon from 'lucide-react-native/icons/credit-card';
import ScanLine from 'lucide-react-native/icons/scan-line';
import { colors } from '../../tenant/theme';
import { ActionButton, AppText, Touchable, useFontSize } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import {
  EMPTY_CARD_FORM,
  cardSchema,
  formFromScan,
  maskCardCvv,
  maskCardExpiry,
  maskCardNumber,
  type CardFormValues,
} from '../card/cardRules';
import { scanHandOff } from '../card/scanHandOff';

export interface CardFormProps {
  onSubmit: (values: CardFormValues) => void;
  onScan: () => void;
}

/**
 * Value, error and the two handlers come from form.field at each use; the props picked from
 * TextInput go straight to the input.
 */
interface FieldProps extends Pick<TextInputProps, 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'testID'> {
  label: string;
  value: string;
  errorMessage?: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}

/**
 * The remaining props are spread last on the input, so they win over the defaults set before them.
 * Autofill and spelling help are turned off for every card field.
 */
function CardField({ label, value, errorMessage, onChangeText, onBlur, ...input }: FieldProps) {
  // System font scaling is off on the input, so its text size comes from this hook alone.
  const fontSize = useFontSize('big');
  return (
    <View style={styles.fieldBox}>
      <AppText color={colors.regular}>{label}</AppText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        allowFontScaling={false}
        accessibilityLabel={label}
        placeholderTextColor={colors.light}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
        style={[styles.field, { fontSize }]}
        {...input}
      />
      {errorMessage ? (
        <AppText size="small" color={colors.primary} accessibilityLiveRegion="polite">
          {errorMessage}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The card entry fields. The values live only in this component: they are neither stored
 * nor logged, and they are gone once it unmounts.
 */
export function CardForm({ onSubmit, onScan }: CardFormProps) {
  // The schema and the start values are module constants, so each render passes the same objects.
  // The form holds masked text, and the schema relies on that: 032030 has to become 03/2030 to
  // reach the required seven characters.
  const form = useForm<CardFormValues>(cardSchema, EMPTY_CARD_FORM);
  const { hasError, setAll, submit } = form;

  // listen returns its own unsubscribe function, which the effect hands to React as cleanup, so an
  // unmounted form gets no more cards. The hand-off keeps nothing, so this form must stay mounted
  // while the card is being read; a card delivered with no listener is lost.
  useEffect(
    () =>
      scanHandOff.listen((card) => {
        const filled = formFromScan(card);
        // A null result means the scan read nothing, and what the shopper typed stays. Otherwise
        // all four values are replaced: a scan with only the holder blanks number and expiry, and
        // the CVV has to be typed after any scan that fills the form.
        if (filled) setAll(filled);
      }),
    [setAll],
  );

  // With an error present the button is drawn in a plain View without a press handler and
  // announced as disabled, so the greyed look and the missing action go together.
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Touchable onPress={onScan} style={styles.scan} label="Escanear cartão" testID="card-scan">
          <ScanLine size={32} color={colors.primary} />
          <AppText size="small" color={colors.primary}>
            Escanear
          </AppText>
        </Touchable>
        <View style={styles.grow}>
          <CardField
            label="* Número do Cartão:"
            placeholder="0000 0000 0000 0000"
            keyboardType="number-pad"
            {...form.field('number', { mask: maskCardNumber })}
            testID="card-number"
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.grow, styles.gap]}>
          <CardField
            label="* Validade:"
            placeholder="MM/AAAA"
            keyboardType="number-pad"
            {...form.field('expirationDate', { mask: maskCardExpiry })}
            testID="card-expiry"
          />
        </View>
        <View style={styles.grow}>
          <CardField
            label="* CVV/CVC:"
            placeholder="000"
            keyboardType="number-pad"
            {...form.field('cvv', { mask: maskCardCvv })}
            testID="card-cvv"
          />
        </View>
      </View>
      <CardField
        label="* Titular:"
        placeholder="Nome no cartão"
        autoCapitalize="characters"
        {...form.field('holder')}
        testID="card-holder"
      />
      <View style={styles.submit}>
        {hasError ? (
          <View accessibilityRole="button" accessibilityState={{ disabled: true }}>
            <ActionButton title="ADICIONAR CARTÃO" icon={CreditCardIcon} buttonColor={colors.lighter} />
          </View>
        ) : (
          <Touchable onPress={() => submit(onSubmit)}>
            <ActionButton title="ADICIONAR CARTÃO" icon={CreditCardIcon} />
          </Touchable>
        )}
      </View>
    </View>
  );
}

/**
 * Rows align at the bottom, so the scan button stands beside the number input rather than beside
 * its label.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, margin: 15, padding: 15, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  scan: { width: 70, alignItems: 'center', justifyContent: 'center', paddingBottom: 8, marginRight: 10 },
  grow: { flex: 1 },
  gap: { marginRight: 15 },
  fieldBox: { marginTop: 10 },
  field: {
    height: 45,
    backgroundColor: colors.white,
    color: colors.regular,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  submit: { marginTop: 25 },
});
