/*
 * Lets a signed-in client replace their password by entering the current one and the new one
 * twice. `useForm` holds and checks the values, the button hands them to the auth action creators,
 * and `isLoading` from the store swaps the form for a busy indicator.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { BusyIndicator, LabeledInput, ScreenTitle, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors, metrics } from '../../tenant/theme';
import { Creators as AuthCreators } from '../../auth/state/AuthCreators';
import { EMPTY_PASSWORD_CHANGE, passwordChangeSchema, type PasswordChange } from '../forms/passwordRules';

/**
 * Drives the inputs in screen order. `keyof PasswordChange` makes a name that the form does not
 * hold a compile error.
 */
const FIELDS: { name: keyof PasswordChange; label: string }[] = [
  { name: 'password', label: '* Senha Atual:' },
  { name: 'newPassword', label: '* Nova Senha:' },
  { name: 'confirmPassword', label: '* Confirme a Nova Senha:' },
];

export default function ChangePasswordScreen() {
  const auth = useCreators(AuthCreators);
  const isLoading = useAppSelector((s) => s.AuthReducer.isLoading);
  // Called above the loading branch, so the form state belongs to the screen and outlasts the
  // inputs, which are unmounted while the indicator shows.
  const form = useForm<PasswordChange>(passwordChangeSchema, EMPTY_PASSWORD_CHANGE);

  // `confirmPassword` serves only to catch typing mistakes, so it is left out of what goes to the
  // action.
  const change = () => form.submit(({ password, newPassword }) => auth.changeClientPassword({ password, newPassword }));

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <ScreenTitle title="Alterar Minha Senha" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <View style={styles.body}>
          <View style={styles.box}>
            {FIELDS.map(({ name, label }) => (
              <LabeledInput
                key={name}
                variant="panel"
                label={label}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="off"
                {...form.field(name)}
                errorColor={colors.warning}
              />
            ))}
          </View>
          <SubmitButton title="ALTERAR SENHA" disabled={form.hasError} onPress={change} style={styles.button} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: metrics.padding },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  button: { marginTop: 20 },
});
