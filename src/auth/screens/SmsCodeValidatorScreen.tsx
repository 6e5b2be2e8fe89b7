import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import { useApi } from '../../core/api/ApiContext';
import { useCreators } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { SMS_SENDER_MIN_LIMIT, SMS_VERIFY_CODE_LENGTH } from '../../core/common/constants';
import { AppText, Touchable, useFontSize, styles as shared } from '../../widgets';
import { useAlerts } from '../../core/alerts/useAlerts';
import { colors } from '../../tenant/theme';
import { Creators } from '../state/AuthCreators';
import { heldPassword } from '../state/pendingSignIn';

const TICK_MS = 1000;

export default function SmsCodeValidatorScreen() {
  const api = useApi();
  const auth = useCreators(Creators);
  const navigator = useNavigator();
  const alerts = useAlerts();
  const { phoneNumber = '', email = '' } = useSceneParams<'smsCodeValidator'>();
  const [remaining, setRemaining] = useState(SMS_SENDER_MIN_LIMIT);
  const [canResend, setCanResend] = useState(false);
  const [code, setCode] = useState('');
  const fontSize = useFontSize('highest');

  useEffect(() => {
    if (canResend) return undefined;
    const timer = setTimeout(() => {
      if (remaining - TICK_MS > 0) {
        setRemaining(remaining - TICK_MS);
        return;
      }
      setRemaining(SMS_SENDER_MIN_LIMIT);
      setCanResend(true);
    }, TICK_MS);
    return () => clearTimeout(timer);
  }, [remaining, canResend]);

  const confirm = async (verificationCode: string) => {
    try {
      await api.get('Clients/authentication/phone/confirm', { phoneNumber, verificationCode });
    } catch {
      alerts.show('error', 'Ops!', 'Código inválido. Confira o SMS e tente novamente.');
      setCode('');
      return;
    }
    const password = heldPassword(email);
    // Without the registered password (the app was restarted meanwhile) the customer signs in by hand.
    if (!password) navigator.replace('loginWithEmailAndPassword');
    else await auth.clientSignIn(email, password);
  };

  const changeCode = (text: string) => {
    setCode(text);
    if (text.length === SMS_VERIFY_CODE_LENGTH) confirm(text);
  };

  const resend = () => {
    if (canResend) navigator.open('phoneValidator', { phoneNumber, email });
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={shared.phoneValidatorContainer}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[shared.phoneValidatorHeaderBox, styles.header]}>
        <MessageSquareText size={96} color="#0083CA" />
        <AppText align="center" color={colors.regular} style={styles.message}>
          Nós enviamos um sms para o número.{' '}
          <AppText bold color={colors.regular}>
            {phoneNumber}
          </AppText>
          . Insira o código de 6 digitos no espaço à seguir para continuar
        </AppText>
      </View>
      <TextInput
        value={code}
        onChangeText={changeCode}
        maxLength={SMS_VERIFY_CODE_LENGTH}
        keyboardType="number-pad"
        autoComplete="sms-otp"
        placeholder="○ ○ ○ ○ ○ ○"
        placeholderTextColor={colors.light}
        allowFontScaling={false}
        accessibilityLabel="Código do SMS"
        testID="sms-code"
        style={[shared.awesomeBox, styles.code, { fontSize }]}
      />
      <Touchable
        onPress={resend}
        style={[shared.awesomeBox, { backgroundColor: canResend ? 'green' : colors.warning }]}
        testID="sms-resend"
      >
        <AppText bold color={colors.white}>
          {`Enviar código novamente ${canResend ? '' : `${remaining / TICK_MS} s`}`}
        </AppText>
      </Touchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  header: { paddingVertical: 25 },
  message: { marginTop: 15 },
  code: { letterSpacing: 12, color: colors.dark },
});
