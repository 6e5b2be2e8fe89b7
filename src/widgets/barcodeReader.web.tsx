import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IScannerControls } from '@zxing/browser';
import { BarcodeMask, NoCamera, PermissionQuestion } from './barcodeOverlay';
import type { BarcodeReaderProps } from './barcodeReaderTypes';

type Stage = 'checking' | 'ask' | 'start' | 'running' | 'none';

async function initialStage(): Promise<Stage> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'none';
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (state?.state === 'granted') return 'start';
    if (state?.state === 'denied') return 'none';
  } catch {
    // Browsers that cannot tell the camera permission ask when the camera is opened.
  }
  return 'ask';
}

/**
 * The browser's camera with a barcode finder. Frames are decoded in JavaScript by a
 * multi-format reader, loaded only when the camera starts.
 */
export function BarcodeReader({ onRead, facing, finder, permission, noCameraText }: BarcodeReaderProps) {
  const [stage, setStage] = useState<Stage>('checking');
  const video = useRef<HTMLVideoElement | null>(null);
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let live = true;
    initialStage().then((next) => {
      if (live) setStage(next);
    });
    return () => {
      live = false;
    };
  }, []);

  const running = stage === 'start' || stage === 'running';
  useEffect(() => {
    if (!running) return undefined;
    let live = true;
    let controls: IScannerControls | undefined;
    (async () => {
      try {
        const { BrowserMultiFormatReader } = await import('@zxing/browser');
        if (!live || !video.current) return;
        const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 100 });
        const started = await reader.decodeFromConstraints(
          { audio: false, video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } } },
          video.current,
          (result) => {
            if (result && live) onReadRef.current(result.getText());
          },
        );
        if (!live) {
          started.stop();
          return;
        }
        controls = started;
        setStage('running');
      } catch {
        if (live) setStage('none');
      }
    })();
    return () => {
      live = false;
      controls?.stop();
    };
  }, [running, facing]);

  return (
    <View style={styles.preview}>
      {running
        ? React.createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'data-testid': 'barcode-video',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
      {running ? <BarcodeMask finder={finder} /> : null}
      {stage === 'ask' ? (
        <PermissionQuestion texts={permission} onAnswer={(allowed) => setStage(allowed ? 'start' : 'none')} />
      ) : null}
      {stage === 'none' ? <NoCamera text={noCameraText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
