import React, { type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import { AppText, LabeledInput, LabeledPicker, Touchable, styles as shared } from '../../../widgets';
import { colors } from '../../../tenant/theme';
import { useFocusChain } from '../../../widgets/useFocusChain';
import { maskBirthDate, maskCellphone, maskTelephone } from '../authForms';
import { signUpInput, type SignUpFormState } from './signUpForm';

const SEXES = [
  { label: 'Masculino', value: 'Male', key: 'Male' },
  { label: 'Feminino', value: 'Female', key: 'Female' },
];

const FIELD_ORDER = ['birthDate', 'cellphone', 'telephone', 'email', 'password', 'confirmPassword'] as const;

interface Props {
  form: SignUpFormState;
  /** The first field, which the document's return key moves to. */
  nameRef: RefObject<TextInput | null>;
  showAcceptanceTerm: boolean;
  onOpenTerms: () => void;
  onSubmit: () => void;
}

function FieldError({ message }: { message?: string }) {
  return message ? (
    <AppText size="small" color={colors.primary} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  ) : null;
}

/** The customer's data, shown once the document is known to be new or the security answer held. */
export function FullForm({ form, nameRef, showAcceptanceTerm, onOpenTerms, onSubmit }: Props) {
  const chain = useFocusChain(FIELD_ORDER);
  const accepted = form.values.acceptanceTerm === true;

  return (
    <View style={[shared.shadowBox, styles.card]}>
      <LabeledInput
        ref={nameRef}
        label="* Nome:"
        {...signUpInput(form, 'name')}
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => chain.focus('birthDate')}
        testID="signup-name"
      />
      <LabeledPicker
        label="Sexo:"
        items={SEXES}
        value={form.field('sex').value || null}
        onValueChange={(value) => form.setField('sex', value ?? '')}
        onDonePress={() => chain.focus('birthDate')}
        testID="signup-sex"
      />
      <LabeledInput
        label="Data de Nascimento:"
        {...signUpInput(form, 'birthDate', maskBirthDate)}
        keyboardType="number-pad"
        {...chain.link('birthDate')}
        testID="signup-birth-date"
      />
      <LabeledInput
        label="* Celular:"
        {...signUpInput(form, 'cellphone', maskCellphone)}
        keyboardType="number-pad"
        {...chain.link('cellphone')}
        testID="signup-cellphone"
      />
      <LabeledInput
        label="Telefone:"
        {...signUpInput(form, 'telephone', maskTelephone)}
        keyboardType="number-pad"
        {...chain.link('telephone')}
        testID="signup-telephone"
      />
      <LabeledInput
        label="* E-mail:"
        {...signUpInput(form, 'email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...chain.link('email')}
        testID="signup-email"
      />
      <LabeledInput
        label="* Senha:"
        {...signUpInput(form, 'password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        {...chain.link('password')}
        testID="signup-password"
      />
      <LabeledInput
        label="* Confirmar senha:"
        {...signUpInput(form, 'confirmPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        {...chain.link('confirmPassword', () => {
          if (!form.hasError) onSubmit();
        })}
        testID="signup-confirm-password"
      />
      {showAcceptanceTerm ? (
        <View style={styles.terms}>
          <View style={styles.termsRow}>
            <Touchable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: accepted }}
              label="Aceito os termos e condições"
              onPress={() => form.setField('acceptanceTerm', !accepted)}
              hitSlop={8}
              testID="signup-terms-box"
            >
              {accepted ? (
                <SquareCheck size={24} color={colors.primary} />
              ) : (
                <Square size={24} color={colors.primary} />
              )}
            </Touchable>
            <AppText style={styles.termsText}>
              Eu concordo com os{' '}
              <AppText bold color={colors.primary} style={styles.link} onPress={onOpenTerms} accessibilityRole="link">
                Termos e Condições
              </AppText>
            </AppText>
          </View>
          <FieldError message={form.errors.acceptanceTerm} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 15, paddingTop: 5, marginBottom: 15 },
  terms: { marginTop: 20 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { marginLeft: 8, flex: 1 },
  link: { textDecorationLine: 'underline' },
});
