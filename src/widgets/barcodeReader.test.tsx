import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StoreContext } from '../core/store/hooks';
import { createTestStore } from '../testing/testStore';
import { BarcodeReader } from './barcodeReader';

const mockCamera: {
  answer: { granted: boolean; canAskAgain: boolean } | null;
  request: jest.Mock;
  onBarcodeScanned?: (result: { data: string; type: string }) => void;
} = { answer: null, request: jest.fn() };

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: () => [mockCamera.answer, mockCamera.request],
    CameraView: (props: { onBarcodeScanned: typeof mockCamera.onBarcodeScanned; barcodeScannerSettings: unknown }) => {
      mockCamera.onBarcodeScanned = props.onBarcodeScanned;
      return <View testID="camera" {...props} />;
    },
  };
});

const TEXTS = { title: 'Permissão', message: 'Deixe usar a câmera.', buttonPositive: 'Ok', buttonNegative: 'Cancelar' };
const FINDER = { width: 280, height: 220, borderColor: '#FFF', borderWidth: 2 };

function draw(onRead = jest.fn()) {
  const t = createTestStore();
  render(
    <StoreContext.Provider value={t.store}>
      <BarcodeReader
        onRead={onRead}
        facing="back"
        flash="auto"
        finder={FINDER}
        permission={TEXTS}
        noCameraText="Sem câmera."
      />
    </StoreContext.Provider>,
  );
  return onRead;
}

describe('phone barcode reader', () => {
  it('asks with its own texts first; "Cancelar" leaves the screen without a camera', () => {
    mockCamera.answer = { granted: false, canAskAgain: true };
    draw();
    expect(screen.getByText('Permissão')).toBeTruthy();
    expect(screen.getByText('Deixe usar a câmera.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(screen.getByText('Sem câmera.')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('"Ok" asks the platform; a refusal there also ends without a camera', async () => {
    mockCamera.answer = { granted: false, canAskAgain: true };
    mockCamera.request.mockResolvedValue({ granted: false, canAskAgain: false });
    draw();
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sem câmera.')).toBeTruthy();
  });

  it('once allowed, previews the back camera with every symbology and the finder, and reports each code', () => {
    mockCamera.answer = { granted: true, canAskAgain: true };
    const onRead = draw();
    const camera = screen.getByTestId('camera');
    expect(camera.props).toMatchObject({ facing: 'back', flash: 'auto', mute: true });
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr', 'datamatrix', 'itf14']),
    );
    expect(screen.getByTestId('barcode-finder')).toHaveStyle({
      width: 280,
      height: 220,
      borderWidth: 2,
      borderColor: '#FFF',
    });
    act(() => mockCamera.onBarcodeScanned!({ data: '7891000100103', type: 'ean13' }));
    act(() => mockCamera.onBarcodeScanned!({ data: '7891000100103', type: 'ean13' }));
    expect(onRead.mock.calls).toEqual([['7891000100103'], ['7891000100103']]);
  });

  it('shows the no-camera text when the platform will not ask again', () => {
    mockCamera.answer = { granted: false, canAskAgain: false };
    draw();
    expect(screen.queryByText('Permissão')).toBeNull();
    expect(screen.getByText('Sem câmera.')).toBeTruthy();
  });
});
