import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StoreContext } from '../../core/store/hooks';
import { NavigatorContext } from '../../core/navigation/NavigatorContext';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';
import type { Product } from '../state/productFields';
import {
  openedPage,
  productPage,
  useProductPage,
  type ProductPageEvent,
  type ProductPageState,
} from './useProductPage';

const tap = (extra: Partial<Product> = {}): Product => ({ id: 't1', name: 'Torneira', stockQuantity: 9, ...extra });
const box = (extra: Partial<Product> = {}): Product => ({
  id: 't1',
  name: 'Porcelanato',
  stockQuantity: 90,
  allowsFractionalSale: true,
  stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
  ...extra,
});
const other: Product = { id: 'x9', name: 'Outro' };

const found = (product: Product): ProductPageEvent => ({ type: 'answered', load: { status: 'found', product } });
const answered = (status: 'notFound' | 'failed'): ProductPageEvent => ({ type: 'answered', load: { status } });
const pick = ({ status, product, quantity, attempt }: ProductPageState) => ({
  status,
  name: product?.name ?? null,
  quantity,
  attempt,
});

describe('the product page, event by event', () => {
  it.each<{ title: string; opened: ProductPageState; events: ProductPageEvent[]; expected: ReturnType<typeof pick> }>([
    {
      title: 'opened at its address, it waits for its load',
      opened: openedPage('t1', other),
      events: [],
      expected: { status: 'loading', name: null, quantity: null, attempt: 0 },
    },
    {
      title: 'its load draws the product at its first quantity',
      opened: openedPage('t1', {}),
      events: [found(box())],
      expected: { status: 'loaded', name: 'Porcelanato', quantity: 2.5, attempt: 0 },
    },
    {
      title: 'a pressed card is drawn at once while its load runs',
      opened: openedPage('t1', tap()),
      events: [],
      expected: { status: 'loaded', name: 'Torneira', quantity: 1, attempt: 0 },
    },
    {
      title: 'a pressed card whose load fails stays as it is',
      opened: openedPage('t1', tap()),
      events: [{ type: 'quantity', quantity: 3 }, answered('failed')],
      expected: { status: 'loaded', name: 'Torneira', quantity: 3, attempt: 0 },
    },
    {
      title: 'with nothing to keep, a failed load is a failure',
      opened: openedPage('t1', other),
      events: [answered('failed')],
      expected: { status: 'failed', name: null, quantity: null, attempt: 0 },
    },
    {
      title: 'trying again after a failure asks for the next load',
      opened: openedPage('t1', {}),
      events: [answered('failed'), { type: 'retry' }],
      expected: { status: 'loading', name: null, quantity: null, attempt: 1 },
    },
    {
      title: 'trying again while loaded does nothing',
      opened: openedPage('t1', tap()),
      events: [{ type: 'retry' }],
      expected: { status: 'loaded', name: 'Torneira', quantity: 1, attempt: 0 },
    },
    {
      title: 'a 404 or an empty record takes even a pressed card away',
      opened: openedPage('t1', tap()),
      events: [answered('notFound')],
      expected: { status: 'notFound', name: null, quantity: null, attempt: 0 },
    },
    {
      title: 'an answer with another product is not the one asked for',
      opened: openedPage('t1', {}),
      events: [found(other)],
      expected: { status: 'notFound', name: null, quantity: null, attempt: 0 },
    },
    {
      title: 'an id compares as text',
      opened: openedPage(42, {}),
      events: [found(tap({ id: 42 as unknown as string }))],
      expected: { status: 'loaded', name: 'Torneira', quantity: 1, attempt: 0 },
    },
    {
      title: 'a fresh record of the pressed card keeps the quantity chosen meanwhile',
      opened: openedPage('t1', box()),
      events: [{ type: 'quantity', quantity: 7.5 }, found(box({ name: 'Porcelanato novo' }))],
      expected: { status: 'loaded', name: 'Porcelanato novo', quantity: 7.5, attempt: 0 },
    },
    {
      title: 'a fresh record sold by another step starts again at its own step',
      opened: openedPage('t1', box()),
      events: [{ type: 'quantity', quantity: 7.5 }, found(box({ stocks: [{ multipleSale: 6 }] }))],
      expected: { status: 'loaded', name: 'Porcelanato', quantity: 6, attempt: 0 },
    },
    {
      title: 'handed over by the barcode lookup, it loads nothing',
      opened: openedPage('t1', tap(), true),
      events: [],
      expected: { status: 'loaded', name: 'Torneira', quantity: 1, attempt: null },
    },
    {
      title: 'handed over another product, it loads its own',
      opened: openedPage('t1', other, true),
      events: [],
      expected: { status: 'loading', name: null, quantity: null, attempt: 0 },
    },
    {
      title: 'opened without an id, the held product is the page’s',
      opened: openedPage(undefined, tap()),
      events: [],
      expected: { status: 'loaded', name: 'Torneira', quantity: 1, attempt: null },
    },
    {
      title: 'opened without an id and with no product held, there is none',
      opened: openedPage('', {}),
      events: [],
      expected: { status: 'notFound', name: null, quantity: null, attempt: null },
    },
  ])('$title', ({ opened, events, expected }) => {
    expect(pick(events.reduce(productPage, opened))).toEqual(expected);
  });

  it('a typed text waits for the end of its edit, and a new quantity ends it', () => {
    const typing = productPage(openedPage('t1', tap()), { type: 'typing', text: '4' });
    expect(typing).toMatchObject({ typed: '4', quantity: 1 });
    expect(productPage(typing, { type: 'quantity', quantity: 4 })).toMatchObject({ typed: null, quantity: 4 });
  });
});

function hookIn(t: TestStore, productId: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreContext.Provider value={t.store}>
      <NavigatorContext.Provider value={t.navigator}>{children}</NavigatorContext.Provider>
    </StoreContext.Provider>
  );
  return renderHook(() => useProductPage(productId), { wrapper });
}

describe('useProductPage', () => {
  it('asks for its product once, when a session token is there', async () => {
    const t = createTestStore();
    t.api.on('GET', '/products/t1', ok(tap()));
    const { result, rerender } = hookIn(t, 't1');
    await act(() => Promise.resolve());
    expect(t.api.requests).toEqual([]);
    act(() => {
      t.store.dispatch({ type: 'auth/TOKEN', payload: 'device-token' });
    });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    rerender({});
    act(() => {
      t.store.dispatch({ type: 'auth/TOKEN', payload: 'customer-token' });
    });
    await act(() => Promise.resolve());
    expect(t.api.sent('GET', '/products/t1')).toHaveLength(1);
  });

  it('tries again on demand after a failure, and then loads the product', async () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'auth/TOKEN', payload: 'device-token' });
    t.api.on('GET', '/products/t1', ok(tap()));
    t.api.once('GET', '/products/t1', fail(503));
    const { result } = hookIn(t, 't1');
    await waitFor(() => expect(result.current.status).toBe('failed'));
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(result.current.product?.name).toBe('Torneira');
    expect(t.api.sent('GET', '/products/t1')).toHaveLength(2);
    expect(t.alerts).toEqual([]);
  });

  it.each([
    ['a line the bag took opens the dialog', ok({ items: [{ product_Id: 't1', quantity: 1 }] }), true],
    ['a refused line does not', fail(400), false],
  ])('%s', async (_title, answer, dialog) => {
    const t = createTestStore();
    t.store.dispatch({ type: 'auth/TOKEN', payload: 'device-token' });
    t.api.on('GET', '/products/t1', ok(tap()));
    t.api.on('GET', /^\/orders\/current\//, ok({ items: [{ product_Id: 't1', quantity: 1 }] }));
    t.api.on('POST', '/orders/items', answer);
    const { result } = hookIn(t, 't1');
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    await act(() => result.current.buy());
    expect(result.current.dialogVisible).toBe(dialog);
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(1);
    expect(t.alerts.map((alert) => alert.type)).toEqual(dialog ? [] : ['error']);
  });
});
