import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../tenant/theme';
import { insecureSettingsMessage } from '../tenant/config';
import { ShellReleased } from '../core/navigation/shellRelease';

/**
 * Shown instead of the app when a base setting would send requests in clear: the person who made
 * the build sees which setting to correct, on the page itself (production builds log nothing).
 */
export function InsecureBuildScreen({ settings }: { settings: string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        O aplicativo não pode iniciar: configuração insegura.
      </Text>
      <Text style={styles.message} testID="insecureSettings">
        {insecureSettingsMessage(settings)}
      </Text>
    </ScrollView>
  );
}

/** The root component for a build with insecure settings. */
export function insecureBuildRoot(settings: string[]) {
  return function InsecureBuildRoot() {
    // The page's shell stands for a shop that will not be drawn: it gives way to the message.
    return (
      <>
        <ShellReleased part="screen" />
        <ShellReleased part="tabBar" />
        <InsecureBuildScreen settings={settings} />
      </>
    );
  };
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: fonts.high, fontWeight: 'bold', color: colors.dark, marginBottom: 16 },
  message: { fontSize: fonts.big, color: colors.dark, fontFamily: 'monospace' },
});
