/*
 * Shows a modal that asks a customer one question and collects a numeric answer. It keeps no state
 * of its own: the question, the typed answer, the visibility and the error flag come in as props,
 * and typing, validating and cancelling go back out through callbacks. Whether an answer is right
 * is decided by the caller, which reports a mismatch through wrongAnswer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton, AppText, LabeledInput, ModalFrame, SectionLabel, Touchable } from '../../../widgets';
import { colors } from '../../../tenant/theme';

/**
 * Must stay identical to the text securityQuestion returns for 'Year'. The length limit below
 * compares whole strings, so a differing accent would cap a year such as 1985 at two digits, the
 * limit meant for a day or month.
 */
const YEAR_QUESTION = 'Qual é o ano do seu aniversário?';

interface Props {
  visible: boolean;
  question: string;
  answer: string;
  onChangeAnswer: (text: string) => void;
  wrongAnswer: boolean;
  onValidate: () => void;
  onCancel: () => void;
}

/** The question put to a customer the chain already knows before their data fills the form. */
export function SecurityQuestionDialog({
  visible,
  question,
  answer,
  onChangeAnswer,
  wrongAnswer,
  onValidate,
  onCancel,
}: Props) {
  return (
    <ModalFrame visible={visible}>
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
          onChangeText={onChangeAnswer}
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
        <Touchable style={styles.button} onPress={onValidate}>
          <ActionButton title="VALIDAR" />
        </Touchable>
        <Touchable style={styles.button} onPress={onCancel}>
          <ActionButton title="CANCELAR" isOutline />
        </Touchable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', backgroundColor: colors.white, borderRadius: 8, padding: 15 },
  wrong: { marginTop: 8 },
  button: { marginTop: 10 },
});
