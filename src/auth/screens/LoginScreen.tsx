import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import {
  ActionButton,
  AppText,
  BusyIndicator,
  LabeledInput,
  ScreenTitle,
  Touchable,
  styles as shared,
  SubmitButton,
} from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { useFocusChain } from '../../widgets/useFocusChain';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import { signInSchema } from './authForms';

export default function LoginScreen() {
  const auth = useCreators(Creators);
  const navigator = useNavigator();
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const form = useForm(signInSchema, { email: '', password: '' });
  const chain = useFocusChain(['email', 'password'] as const);

  const { then } = useSceneParams<'loginWithEmailAndPassword'>() ?? {};
  const signIn = () => form.submit((values) => auth.clientSignIn(values.email, values.password, then));

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Acesso" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText color={colors.regular} align="center" style={styles.greeting}>
            Olá seja bem vindo, para continuar faça o login ou efetue o cadastro
          </AppText>
          <View style={[shared.shadowBox, styles.card]}>
            <LabeledInput
              label="Email:"
              {...form.field('email')}
              autoCapitalize="none"
              keyboardType="email-address"
              autoComplete="email"
              {...chain.link('email')}
              testID="login-email"
            />
            <LabeledInput
              label="Senha:"
              {...form.field('password')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              {...chain.link('password', signIn)}
              testID="login-password"
            />
          </View>
          <Touchable accessibilityRole="link" style={styles.forgot} onPress={() => navigator.open('forgotPassword')}>
            <CircleHelp size={18} color={colors.regular} />
            <AppText color={colors.regular} style={styles.forgotText}>
              Esqueci minha senha
            </AppText>
          </Touchable>
          <SubmitButton title="ACESSAR" disabled={form.hasError} onPress={signIn} style={styles.button} />
          <Touchable style={styles.button} onPress={() => navigator.open('signUp')}>
            <ActionButton title="CADASTRAR AGORA" isOutline />
          </Touchable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: 15, paddingBottom: 40 },
  greeting: { marginVertical: 15 },
  card: { padding: 15, paddingTop: 5 },
  forgot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 15 },
  forgotText: { marginLeft: 6 },
  button: { marginTop: 10 },
});
