import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { BusyIndicator, ScreenTitle, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import type { FormValuesSetter, SignUpValues } from '../state/authOperations';
import { maskDocument, maskedRecord, signUpSchema } from './authForms';
import { DocumentStep } from './signUp/DocumentStep';
import { FullForm } from './signUp/FullForm';
import { SecurityQuestionDialog } from './signUp/SecurityQuestionDialog';
import { INITIAL_VALUES, type SignUpForm } from './signUp/signUpForm';

/** The security answer holds when it is not empty and contains the expected text. */
export function answerMatches(answer: string, expected: unknown): boolean {
  const wanted = expected === null || expected === undefined ? '' : String(expected);
  return answer !== '' && wanted !== '' && answer.includes(wanted);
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

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Efetuar meu Cadastro" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <DocumentStep form={form} onChangeText={changeDocument} formShown={showFormSignUp} nextField={nameField} />
          {showFormSignUp ? (
            <FullForm
              form={form}
              nameRef={nameField}
              showAcceptanceTerm={showAcceptanceTerm}
              onOpenTerms={() => auth.openTermsPage()}
              onSubmit={submit}
            />
          ) : null}
          <SubmitButton title="CADASTRAR" disabled={form.hasError} onPress={submit} style={styles.button} />
        </ScrollView>
      )}
      <SecurityQuestionDialog
        visible={showModalSignUp}
        question={typeof clientData?.key === 'string' ? clientData.key : ''}
        answer={answer}
        onChangeAnswer={setAnswer}
        wrongAnswer={wrongAnswer}
        onValidate={validateAnswer}
        onCancel={cancelDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: 15, paddingBottom: 40 },
  button: { marginTop: 10 },
});
