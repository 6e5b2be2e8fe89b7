/*
 * Shows a fixed message that there is no internet connection, with one button. The button does not
 * test the connection itself: it opens homeScreen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Unplug from 'lucide-react-native/icons/unplug';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { AppText, ActionButton, Touchable } from '../../widgets';
import { colors, metrics } from '../../tenant/theme';

export default function NoConnectionScreen() {
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <Unplug size={metrics.iconDisconnectedUser} color={colors.regular} accessibilityLabel="Sem conexão" />
      <AppText size="bigger" bold color={colors.dark} style={styles.title}>
        Sem conexão.
      </AppText>
      <AppText color={colors.regular} align="center" style={styles.text}>
        Por favor verifique sua conexão com a internet e tente novamente.
      </AppText>
      <Touchable onPress={() => navigator.open('homeScreen')} style={styles.button}>
        <ActionButton title="RECONECTAR" icon={RefreshCw} />
      </Touchable>
    </View>
  );
}

/**
 * The screen centres its children, which shrinks them to their content, so the button needs an
 * explicit full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.white },
  title: { marginTop: 16 },
  text: { marginTop: 8, marginBottom: 24 },
  button: { width: '100%' },
});
