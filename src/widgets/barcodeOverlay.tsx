import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../tenant/theme';
import { ActionButton } from './ActionButton';
import { AppText } from './AppText';
import { Touchable } from './Touchable';
import type { BarcodeFinder, CameraPermissionTexts } from './barcodeReaderTypes';

const MASK = 'rgba(0, 0, 0, 0.6)';

/** Dims the preview around the finder, the frame in which the code is held. */
export function BarcodeMask({ finder }: { finder: BarcodeFinder }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="barcode-mask">
      <View style={styles.dim} />
      <View style={[styles.row, { height: finder.height }]}>
        <View style={styles.dim} />
        <View
          testID="barcode-finder"
          style={{
            width: finder.width,
            height: finder.height,
            borderColor: finder.borderColor,
            borderWidth: finder.borderWidth,
            justifyContent: 'center',
          }}
        >
          <View style={styles.line} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

export function PermissionQuestion({
  texts,
  onAnswer,
}: {
  texts: CameraPermissionTexts;
  onAnswer: (allowed: boolean) => void;
}) {
  return (
    <View style={styles.center}>
      <View style={styles.question} accessibilityRole="alert">
        <AppText size="bigger" bold>
          {texts.title}
        </AppText>
        <AppText style={styles.message}>{texts.message}</AppText>
        <View style={styles.buttons}>
          <Touchable style={styles.button} onPress={() => onAnswer(false)}>
            <ActionButton title={texts.buttonNegative} isOutline />
          </Touchable>
          <Touchable style={styles.button} onPress={() => onAnswer(true)}>
            <ActionButton title={texts.buttonPositive} />
          </Touchable>
        </View>
      </View>
    </View>
  );
}

export function NoCamera({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <AppText color={colors.white} align="center">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: MASK },
  row: { flexDirection: 'row' },
  line: { height: 1, marginHorizontal: 10, backgroundColor: 'rgba(255, 0, 0, 0.7)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 20 },
  question: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '100%', maxWidth: 360 },
  message: { marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 5 },
});
