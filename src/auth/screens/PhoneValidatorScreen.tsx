import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useApi } from '../../core/api/ApiContext';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { ERROR_MESSAGES, MASKS } from '../../core/common/constants';
import { formatPattern } from '../../core/common/formats';
import { AppText, Touchable, useFontSize, styles as shared } from '../../widgets';
import { useAlerts } from '../../core/alerts/useAlerts';
import { colors } from '../../tenant/theme';
import { PhoneIllustration } from '../components/Illustrations';

export default function PhoneValidatorScreen() {
  const api = useApi();
  const navigator = useNavigator();
  const alerts = useAlerts();
  const params = useSceneParams<'phoneValidator'>();
  const [phoneNumber, setPhoneNumber] = useState(params.phoneNumber ?? '');
  const [editable, setEditable] = useState(false);
  const sending = useRef(false);
  const fontSize = useFontSize('big');

  const requestSms = async () => {
    setEditable(false);
    if (sending.current) return;
    sending.current = true;
    try {
      await api.post('/Clients/authentication/phone/verify', { phoneNumber });
      navigator.open('smsCodeValidator', { phoneNumber, email: params.email ?? '' });
    } catch {
      alerts.show('error', 'Ops!', ERROR_MESSAGES.FAILED_TO_SEND_SMS_VERIFY_CODE);
    } finally {
      sending.current = false;
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={shared.phoneValidatorContainer}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[shared.phoneValidatorHeaderBox, styles.header]}>
        <PhoneIllustration height={150} />
        <AppText size="bigger" align="center" color={colors.regular} style={styles.headline}>
          Enviaremos um SMS com código de segurança
        </AppText>
      </View>
      <AppText align="center" color={colors.regular}>
        Celular cadastrado
      </AppText>
      <TextInput
        value={formatPattern(phoneNumber, MASKS.mobileVerify)}
        onChangeText={setPhoneNumber}
        editable={editable}
        keyboardType="name-phone-pad"
        autoComplete="tel"
        allowFontScaling={false}
        accessibilityLabel="Celular cadastrado"
        testID="phone-number"
        style={[shared.awesomeBox, { fontSize }, editable && styles.editing]}
      />
      <Touchable accessibilityRole="link" onPress={() => setEditable(true)} style={styles.change}>
        <AppText align="center" color={colors.secondary}>
          Desejo alterar este número
        </AppText>
      </Touchable>
      <Touchable onPress={requestSms} style={[shared.awesomeBox, styles.request]}>
        <AppText bold color={colors.white}>
          Solicitar SMS
        </AppText>
      </Touchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  header: { paddingVertical: 25 },
  headline: { marginTop: 15 },
  editing: { borderWidth: 2, borderColor: colors.secondary },
  change: { paddingVertical: 10 },
  request: { backgroundColor: colors.secondary, marginTop: 15 },
});
