import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarcodeReader } from '../../widgets/barcodeReader';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useCreators } from '../../core/store/hooks';
import { Creators as ProductCreators } from '../state/ProductReducer';

/** A code is looked up at most once in this time, however many frames show it. */
export const READ_LOCK_MS = 3000;

const FINDER = { width: 280, height: 220, borderColor: '#FFF', borderWidth: 2 };
const PERMISSION = {
  title: 'Permissão para usar a câmera',
  message: 'Para escanear o produto permita-nos acessar sua câmera.',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancelar',
};

export default function BarScannerScreen() {
  const navigator = useNavigator();
  const products = useCreators(ProductCreators);
  const locked = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(release.current);
      locked.current = false;
    },
    [],
  );

  const onRead = useCallback(
    (code: string) => {
      // The camera keeps running under the product it opened; a code still in view must not reopen it.
      if (locked.current || navigator.currentScene() !== 'barScanner') return;
      locked.current = true;
      release.current = setTimeout(() => {
        locked.current = false;
      }, READ_LOCK_MS);
      products.getProductsByEan(code);
    },
    [navigator, products],
  );

  return (
    <View style={styles.screen}>
      <BarcodeReader
        onRead={onRead}
        facing="back"
        flash="auto"
        finder={FINDER}
        permission={PERMISSION}
        noCameraText="Câmera indisponível."
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
