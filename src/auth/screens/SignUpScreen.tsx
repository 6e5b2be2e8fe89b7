import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import {
  ActionButton,
  AppText,
  BusyIndicator,
  LabeledInput,
  LabeledPicker,
  ModalFrame,
  ScreenTitle,
  SectionLabel,
  Touchable,
  styles as shared,
} from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import type { FormValuesSetter, SignUpValues } from '../state/authOperations';
import { maskBirthDate, maskCellphone, maskDocument, maskTelephone, maskedRecord, signUpSchema } from './authForms';

export interface SignUpForm {
  cpfCnpj?: string;
  name?: string;
  sex?: string | null;
  birthDate?: string;
  email?: string;
  cellphone?: string;
  telephone?: string;
  password?: string;
  confirmPassword?: string;
  acceptanceTerm?: boolean;
  [field: string]: unknown;
}

const INITIAL_VALUES: SignUpForm = {
  cpfCnpj: '',
  name: '',
  sex: '',
  birthDate: '',
  email: '',
  cellphone: '',
  telephone: '',
  password: '',
  confirmPassword: '',
  acceptanceTerm: false,
};

const SEXES = [
  { label: 'Masculino', value: 'Male', key: 'Male' },
  { label: 'Feminino', value: 'Female', key: 'Female' },
];

const YEAR_QUESTION = 'Qual é o ano do seu aniversário?';

/** The security answer holds when it is not empty and contains the expected text. */
export function answerMatches(answer: string, expected: unknown): boolean {
  const wanted = expected === null || expected === undefined ? '' : String(expected);
  return answer !== '' && wanted !== '' && answer.includes(wanted);
}

function FieldError({ message }: { message?: string }) {
  return message ? (
    <AppText size="small" color={colors.primary} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  ) : null;
}

export default function SignUpScreen() {
  const store = useStore();
  const auth = useCreators(Creators);
  const page = useCreators(PageCreators);
  const navigator = useNavigator();
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const showFormSignUp = useAppSelector((state) => state.AuthReducer.showFormSignUp);
  const showModalSignUp = useAppSelector((state) => state.AuthReducer.showModalSignUp);
  const showAcceptanceTerm = useAppSelector((state) => state.AuthReducer.showAcceptanceTerm);
  const clientData = useAppSelector((state) => state.AuthReducer.clientData);

  const schema = useMemo(() => signUpSchema(() => store.getState().AuthReducer), [store]);
  const form = useForm<SignUpForm>(schema, INITIAL_VALUES);
  const { setAll, blur } = form;
  const [answer, setAnswer] = useState('');
  const [wrongAnswer, setWrongAnswer] = useState(false);

  const nameField = useRef<TextInput>(null);
  const birthDateField = useRef<TextInput>(null);
  const cellphoneField = useRef<TextInput>(null);
  const telephoneField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  useEffect(() => {
    auth.setShowFormSignUp(false);
    auth.verifyAcceptanceTerm();
  }, [auth]);

  const setValues: FormValuesSetter = useCallback((record) => setAll(maskedRecord(record) as SignUpForm), [setAll]);
  const revalidate = useCallback(() => blur('cpfCnpj'), [blur]);

  const changeDocument = (text: string) => {
    const masked = maskDocument(text);
    if (masked !== '') {
      auth.setShowFormSignUp(false);
      setAnswer('');
      setWrongAnswer(false);
    }
    form.setField('cpfCnpj', masked);
  };

  const submit = () =>
    form.submit((values) => {
      page.setActual('SIGNUP');
      const fullForm = store.getState().AuthReducer.showFormSignUp;
      if (!fullForm && values.cpfCnpj) auth.checkDatabaseClient(values.cpfCnpj, setValues, revalidate);
      else auth.registerClient(values as SignUpValues, setValues);
    });

  const validateAnswer = () => {
    if (clientData && answerMatches(answer, clientData.value)) {
      setValues(clientData);
      auth.setShowModalSignUp(false);
      auth.setShowFormSignUp(true);
      setWrongAnswer(false);
    } else {
      setWrongAnswer(true);
    }
  };

  const cancelDialog = () => {
    auth.setShowModalSignUp(false);
    setWrongAnswer(false);
    navigator.jump('userPreferences');
  };

  const field = (name: keyof SignUpForm, mask?: (text: string) => string) => ({
    ...form.field(name, { mask }),
    errorColor: colors.primary,
  });
  const accepted = form.values.acceptanceTerm === true;
  const question = typeof clientData?.key === 'string' ? clientData.key : '';

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Efetuar meu Cadastro" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[shared.shadowBox, styles.card]}>
            <LabeledInput
              label="* Informe seu CPF ou CNPJ:"
              {...field('cpfCnpj')}
              onChangeText={changeDocument}
              keyboardType="number-pad"
              autoComplete="off"
              returnKeyType={showFormSignUp ? 'next' : 'done'}
              onSubmitEditing={() => {
                if (showFormSignUp) nameField.current?.focus();
              }}
              testID="signup-document"
            />
          </View>

          {showFormSignUp ? (
            <View style={[shared.shadowBox, styles.card]}>
              <LabeledInput
                ref={nameField}
                label="* Nome:"
                {...field('name')}
                autoComplete="name"
                returnKeyType="next"
                onSubmitEditing={() => birthDateField.current?.focus()}
                testID="signup-name"
              />
              <LabeledPicker
                label="Sexo:"
                items={SEXES}
                value={form.field('sex').value || null}
                onValueChange={(value) => form.setField('sex', value ?? '')}
                onDonePress={() => birthDateField.current?.focus()}
                testID="signup-sex"
              />
              <LabeledInput
                ref={birthDateField}
                label="Data de Nascimento:"
                {...field('birthDate', maskBirthDate)}
                keyboardType="number-pad"
                returnKeyType="next"
                onSubmitEditing={() => cellphoneField.current?.focus()}
                testID="signup-birth-date"
              />
              <LabeledInput
                ref={cellphoneField}
                label="* Celular:"
                {...field('cellphone', maskCellphone)}
                keyboardType="number-pad"
                returnKeyType="next"
                onSubmitEditing={() => telephoneField.current?.focus()}
                testID="signup-cellphone"
              />
              <LabeledInput
                ref={telephoneField}
                label="Telefone:"
                {...field('telephone', maskTelephone)}
                keyboardType="number-pad"
                returnKeyType="next"
                onSubmitEditing={() => emailField.current?.focus()}
                testID="signup-telephone"
              />
              <LabeledInput
                ref={emailField}
                label="* E-mail:"
                {...field('email')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="signup-email"
              />
              <LabeledInput
                ref={passwordField}
                label="* Senha:"
                {...field('password')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="next"
                onSubmitEditing={() => confirmField.current?.focus()}
                testID="signup-password"
              />
              <LabeledInput
                ref={confirmField}
                label="* Confirmar senha:"
                {...field('confirmPassword')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="done"
                onSubmitEditing={() => {
                  if (!form.hasError) submit();
                }}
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
                      <AppText
                        bold
                        color={colors.primary}
                        style={styles.link}
                        onPress={() => auth.openTermsPage()}
                        accessibilityRole="link"
                      >
                        Termos e Condições
                      </AppText>
                    </AppText>
                  </View>
                  <FieldError message={form.errors.acceptanceTerm} />
                </View>
              ) : null}
            </View>
          ) : null}

          <Touchable style={styles.button} onPress={form.hasError ? undefined : submit}>
            <ActionButton title="CADASTRAR" buttonColor={form.hasError ? colors.lighter : undefined} />
          </Touchable>
        </ScrollView>
      )}

      <ModalFrame visible={showModalSignUp}>
        <View style={styles.dialog}>
          <SectionLabel>
            Identificamos que você já é nosso cliente. Para prosseguir com o cadastro por favor responda a pergunta de
            segurança a seguir
          </SectionLabel>
          <AppText bold size="bigger">
            {question}
          </AppText>
          <LabeledInput
            value={answer}
            onChangeText={setAnswer}
            keyboardType="number-pad"
            maxLength={question === YEAR_QUESTION ? 4 : 2}
            placeholder="Resposta"
            testID="signup-answer"
          />
          {wrongAnswer ? (
            <AppText color={colors.warning} style={styles.wrong}>
              A resposta não confere com os dados cadastrados. Por favor, verifique.
            </AppText>
          ) : null}
          <Touchable style={styles.button} onPress={validateAnswer}>
            <ActionButton title="VALIDAR" />
          </Touchable>
          <Touchable style={styles.button} onPress={cancelDialog}>
            <ActionButton title="CANCELAR" isOutline />
          </Touchable>
        </View>
      </ModalFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: 15, paddingBottom: 40 },
  card: { padding: 15, paddingTop: 5, marginBottom: 15 },
  terms: { marginTop: 20 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { marginLeft: 8, flex: 1 },
  link: { textDecorationLine: 'underline' },
  button: { marginTop: 10 },
  dialog: { width: '100%', backgroundColor: colors.white, borderRadius: 8, padding: 15 },
  wrong: { marginTop: 8 },
});
