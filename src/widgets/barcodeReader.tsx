import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { BarcodeMask, NoCamera, PermissionQuestion } from './barcodeOverlay';
import type { BarcodeReaderProps } from './barcodeReaderTypes';

/** Every symbology the phone's reader knows. */
const ALL_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The phone's camera preview with a barcode finder; reports each code it decodes. */
export function BarcodeReader({ onRead, facing, flash, finder, permission, noCameraText }: BarcodeReaderProps) {
  const [answer, requestPermission] = useCameraPermissions();
  const [refused, setRefused] = useState(false);
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  if (!answer) return <View style={styles.preview} />;
  if (!answer.granted) {
    const mayAsk = answer.canAskAgain && !refused;
    return (
      <View style={styles.preview}>
        {mayAsk ? (
          <PermissionQuestion
            texts={permission}
            onAnswer={(allowed) => {
              if (allowed) requestPermission().then((next) => setRefused(!next.granted));
              else setRefused(true);
            }}
          />
        ) : (
          <NoCamera text={noCameraText} />
        )}
      </View>
    );
  }

  return (
    <View style={styles.preview}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={facing}
        flash={flash}
        mute
        autofocus="off"
        barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
        onBarcodeScanned={(result: BarcodeScanningResult) => onReadRef.current(result.data)}
      />
      <BarcodeMask finder={finder} />
    </View>
  );
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: '#000' } });
