import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';

/** A thin line with "OU" in its middle. */
export function OrSeparator() {
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <AppText size="small" color={colors.regular} style={styles.or}>
        OU
      </AppText>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  or: { marginHorizontal: 10 },
});
