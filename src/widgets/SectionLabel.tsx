import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';

export function SectionLabel({ children, invalid }: { children?: React.ReactNode; invalid?: boolean }) {
  return (
    <AppText size="big" color={invalid ? colors.warning : colors.regular} style={styles.label}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({ label: { width: '100%', marginVertical: 15 } });
