import React from 'react';
import { act } from '@testing-library/react-native';
import BarScannerScreen, { READ_LOCK_MS } from './BarScannerScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import type { BarcodeReaderProps } from '../../widgets/barcodeReaderTypes';

const mockReader: { props: BarcodeReaderProps | null } = { props: null };

jest.mock('../../widgets/barcodeReader', () => ({
  BarcodeReader: (props: BarcodeReaderProps) => {
    mockReader.props = props;
    return null;
  },
}));

const PRODUCT = { id: 'p-42', name: 'Porcelanato Acetinado 60x60', barCode: '7891000100103' };

function setup() {
  const t = createTestStore({ scenes: ['homeScreen', 'productSearchBox', 'barScanner'] });
  t.api.on('GET', '/products/ean/7891000100103', ok(PRODUCT));
  t.api.on('GET', '/products/ean/7890000000000', ok(null));
  renderWithStore(<BarScannerScreen />, t);
  return t;
}

async function read(code: string) {
  await act(async () => {
    mockReader.props!.onRead(code);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const lookups = (t: ReturnType<typeof createTestStore>) =>
  t.api.requests.filter((r) => r.path.startsWith('/products/ean/'));

describe('barcode scanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the reader the back camera, the 280 × 220 finder with a white border and the permission texts', () => {
    setup();
    expect(mockReader.props).toMatchObject({
      facing: 'back',
      flash: 'auto',
      finder: { width: 280, height: 220, borderColor: '#FFF', borderWidth: 2 },
      permission: {
        title: 'Permissão para usar a câmera',
        message: 'Para escanear o produto permita-nos acessar sua câmera.',
        buttonPositive: 'Ok',
        buttonNegative: 'Cancelar',
      },
    });
  });

  it('looks a code in view up once, then again at most once every 3 seconds', async () => {
    const t = setup();
    await read('7890000000000');
    await read('7890000000000');
    await wait(READ_LOCK_MS - 1);
    await read('7890000000000');
    expect(lookups(t)).toHaveLength(1);

    await wait(1);
    await read('7890000000000');
    await read('7890000000000');
    expect(lookups(t).map((r) => r.path)).toEqual(['/products/ean/7890000000000', '/products/ean/7890000000000']);
  });

  it('tells a code of no product and stays open', async () => {
    const t = setup();
    await read('7890000000000');
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Erro', message: 'Produto com código de barras 7890000000000 não foi encontrado.' },
    ]);
    expect(t.navigator.currentScene()).toBe('barScanner');
  });

  it('looks up a code of any symbology, encoded as one path segment', async () => {
    const t = setup();
    await read('ABC-123/x');
    expect(lookups(t).map((r) => r.path)).toEqual(['/products/ean/ABC-123%2Fx']);
  });

  it('opens the product, ignores the code while the product lies over the scanner, and reads again once back', async () => {
    const t = setup();
    await read('7891000100103');
    expect(t.navigator.currentScene()).toBe('productDetails');
    expect(t.store.getState().ProductReducer.product).toEqual(PRODUCT);

    await wait(READ_LOCK_MS * 3);
    await read('7891000100103');
    expect(lookups(t)).toHaveLength(1);

    act(() => {
      t.navigator.pop();
    });
    await read('7891000100103');
    expect(lookups(t)).toHaveLength(2);
  });
});
