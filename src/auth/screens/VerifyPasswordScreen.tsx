import React, { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { AppText, LabeledInput, Touchable, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import { verifyCodeSchema } from './authForms';
import { RecoveryLayout } from './RecoveryLayout';

/** How long the resend link stays inert after a press. */
export const RESEND_LOCK_MS = 5000;

export default function VerifyPasswordScreen() {
  const auth = useCreators(Creators);
  const page = useCreators(PageCreators);
  const email = useAppSelector((state) => state.AuthReducer.email);
  const form = useForm(verifyCodeSchema, { token: '' });
  const resendLocked = useRef(false);
  const resendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    page.setActual('VERIFYCODE');
  }, [page]);

  useEffect(
    () => () => {
      if (resendTimer.current) clearTimeout(resendTimer.current);
    },
    [],
  );

  const confirm = () =>
    form.submit((values) => {
      auth.tokenRecoverPassword(values.token);
      Keyboard.dismiss();
    });

  const resend = () => {
    if (resendLocked.current) return;
    resendLocked.current = true;
    resendTimer.current = setTimeout(() => {
      resendLocked.current = false;
    }, RESEND_LOCK_MS);
    auth.recoverPassword(email ?? '');
  };

  return (
    <RecoveryLayout title="Verificação">
      <AppText size="bigger" align="center" color={colors.regular}>
        Digite abaixo o código de verificação
      </AppText>
      <AppText color={colors.light} align="center" style={styles.hint}>
        Digite abaixo o código de verificação com quatro dígitos que foi enviado para seu e-mail
      </AppText>
      <LabeledInput
        {...form.field('token')}
        keyboardType="number-pad"
        placeholder="Insira o código de verificação"
        autoComplete="one-time-code"
        onSubmitEditing={confirm}
        testID="reset-code"
      />
      <SubmitButton title="Confirmar" disabled={form.hasError} onPress={confirm} style={styles.button} />
      <Touchable accessibilityRole="link" style={styles.resend} onPress={resend}>
        <AppText color={colors.light} align="center">
          Não recebeu o código? Clique aqui e envie novamente
        </AppText>
      </Touchable>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8 },
  button: { marginTop: 25 },
  resend: { marginTop: 20, paddingVertical: 8 },
});
