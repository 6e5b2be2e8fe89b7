/*
 * Lets the user pick a text size level from 0 to 5. On mounting, it asks the store to load the
 * level and copies the result from the slice into local state. The two letters change only that
 * copy, and the save button hands it back to the store, so leaving without saving drops the
 * change.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Type from 'lucide-react-native/icons/type';
import Save from 'lucide-react-native/icons/save';
import { useCreators, useStore } from '../../core/store/hooks';
import { Creators as AppCreators } from '../state/AppReducer';
import { ActionButton, AppText, ScreenTitle, Touchable, styles as shared } from '../../widgets';
import { colors } from '../../tenant/theme';

const MIN = 0;
const MAX = 5;

export default function AccessibilityScreen() {
  const store = useStore();
  const app = useCreators(AppCreators);
  const [fontSize, setFontSize] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup below, so a load that finishes after the screen has closed does not
    // set its state.
    let alive = true;
    app.getFontSize().then(() => {
      // Read from the store once the load is done; a value taken while rendering would be the one
      // from before it.
      if (alive) setFontSize(store.getState().AppReducer.fontSize);
    });
    return () => {
      alive = false;
    };
  }, [app, store]);

  // The updater form makes quick presses build on the latest level instead of the one last drawn.
  // At 0 the same level is returned, so nothing changes.
  const lower = () => setFontSize((level) => (level > MIN ? level - 1 : level));
  // Raises while the level is at most 4: 4 becomes 5, and 5 stays. The letter's colour below uses
  // the opposite test, so it turns lighter exactly when a press has no effect.
  const raise = () => setFontSize((level) => (level <= MAX - 1 ? level + 1 : level));

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Acessibilidade" />
      <View style={styles.body}>
        <AppText bold color={colors.primary} size="big" style={styles.heading}>
          Fontes e cores
        </AppText>
        <View style={[shared.shadowBox, styles.row]}>
          <Type size={24} color={colors.regular} />
          <AppText color={colors.regular} style={styles.label}>
            Tamanho do texto
          </AppText>
          <Touchable onPress={lower} label="Diminuir texto" style={styles.letterBox} testID="font-lower">
            <AppText size="small" bold color={fontSize === MIN ? colors.lighter : colors.dark}>
              A
            </AppText>
          </Touchable>
          <View style={styles.levelBox}>
            <AppText bold testID="font-level" accessibilityLabel={`Nível ${fontSize}`}>
              {String(fontSize)}
            </AppText>
          </View>
          <Touchable onPress={raise} label="Aumentar texto" style={styles.letterBox} testID="font-raise">
            <AppText size="highest" bold color={fontSize > MAX - 1 ? colors.lighter : colors.dark}>
              A
            </AppText>
          </Touchable>
        </View>
        <Touchable onPress={() => app.saveFontSize(fontSize)} style={styles.save}>
          <ActionButton title="SALVAR MODIFICAÇÕES" icon={Save} />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: 15 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  label: { flex: 1, marginLeft: 10 },
  letterBox: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  levelBox: {
    minWidth: 32,
    height: 32,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  save: { marginTop: 24 },
});
