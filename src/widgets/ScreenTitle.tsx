import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';

/** `icon` is accepted for the callers' sake and not drawn. */
export function ScreenTitle({ title }: { title: string; icon?: string }) {
  return (
    <View style={styles.band}>
      <AppText size="high" color={colors.regular} align="center" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: colors.background, paddingTop: 10, paddingBottom: 10 },
  title: { fontWeight: '300' },
});
