import React, { type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { LabeledInput, styles as shared } from '../../../widgets';
import { signUpInput, type SignUpFormState } from './signUpForm';

interface Props {
  form: SignUpFormState;
  onChangeText: (text: string) => void;
  /** Whether the full form is shown below, so the return key goes on to its first field. */
  formShown: boolean;
  nextField: RefObject<TextInput | null>;
}

/** The first step of sign-up: the customer's CPF or CNPJ. */
export function DocumentStep({ form, onChangeText, formShown, nextField }: Props) {
  return (
    <View style={[shared.shadowBox, styles.card]}>
      <LabeledInput
        label="* Informe seu CPF ou CNPJ:"
        {...signUpInput(form, 'cpfCnpj')}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        autoComplete="off"
        returnKeyType={formShown ? 'next' : 'done'}
        onSubmitEditing={() => {
          if (formShown) nextField.current?.focus();
        }}
        testID="signup-document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 15, paddingTop: 5, marginBottom: 15 },
});
