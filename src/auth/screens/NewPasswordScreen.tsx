import React from 'react';
import { StyleSheet } from 'react-native';
import { useCreators } from '../../core/store/hooks';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { LabeledInput, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { useFocusChain } from '../../widgets/useFocusChain';
import { Creators } from '../state/AuthCreators';
import { newPasswordSchema } from './authForms';
import { RecoveryLayout } from './RecoveryLayout';

export default function NewPasswordScreen() {
  const auth = useCreators(Creators);
  const page = useCreators(PageCreators);
  const form = useForm(newPasswordSchema, { newPassword: '', confirmPassword: '' });
  const chain = useFocusChain(['newPassword', 'confirmPassword'] as const);

  const save = () =>
    form.submit((values) => {
      page.setActual('NEWPASSWORD');
      auth.changePassword({ newPassword: values.newPassword });
    });

  return (
    <RecoveryLayout title="Nova Senha">
      <LabeledInput
        label="Digite sua nova senha:"
        {...form.field('newPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        placeholder="Digite a nova senha"
        {...chain.link('newPassword')}
        testID="new-password"
      />
      <LabeledInput
        label="Confirme sua nova senha:"
        {...form.field('confirmPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        placeholder="Confirme a senha"
        {...chain.link('confirmPassword', save)}
        testID="new-password-confirm"
      />
      <SubmitButton title="Salvar" disabled={form.hasError} onPress={save} style={styles.button} />
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 25 } });
