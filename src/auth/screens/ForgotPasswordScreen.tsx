/*
 * Asks for the account's e-mail and requests a recovery code for it. The button and the keyboard's
 * done key share one `send`, which hands the value to the auth operation only once the form
 * accepts it. The screen makes no move itself, because the operation opens the code screen.
 */
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useCreators } from '../../core/store/hooks';
import { AppText, LabeledInput, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import { forgotPasswordSchema } from './authForms';
import { RecoveryLayout } from './RecoveryLayout';

export default function ForgotPasswordScreen() {
  const auth = useCreators(Creators);
  const form = useForm(forgotPasswordSchema, { email: '' });

  // With an empty or malformed e-mail the callback does not run, so nothing is requested and the
  // keyboard is not dismissed from here.
  const send = () =>
    form.submit((values) => {
      auth.recoverPassword(values.email);
      Keyboard.dismiss();
    });

  return (
    <RecoveryLayout title="Recuperar Senha">
      <AppText size="bigger" align="center" color={colors.regular}>
        Digite abaixo o e-mail utilizado em seu cadastro
      </AppText>
      <AppText color={colors.light} align="center" style={styles.hint}>
        Nós te enviaremos um código para resetar sua senha
      </AppText>
      <LabeledInput
        {...form.field('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        placeholder="Digite aqui seu e-mail"
        onSubmitEditing={send}
        testID="forgot-email"
      />
      <SubmitButton title="Enviar" disabled={form.hasError} onPress={send} style={styles.button} />
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8 },
  button: { marginTop: 25 },
});
