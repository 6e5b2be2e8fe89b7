import React from 'react';
import { Platform, Share } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ProductDetailsScreen from '../screens/ProductDetailsScreen';
import FavouritesScreen from '../screens/FavouritesScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import { shareProduct, productAddress } from '../state/shareProduct';
import { shareLink, webBase, type ShareDeps } from '../../core/platform/share';

const TAP = { id: 'u1', name: 'Torneira de parede', price: 10, stockQuantity: 5, quantityTotal: 5 };

async function openProduct(t = createTestStore()) {
  t.store.dispatch([
    { type: 'auth/DEVICE_ID', payload: 'dev-1' },
    { type: 'auth/TOKEN', payload: 'device-token' },
  ]);
  t.api.on('GET', '/products/u1', ok(TAP));
  renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1' } });
  await screen.findByText('Torneira de parede');
  await waitFor(() => expect(t.store.getState().ShelfReducer.viewed).toHaveLength(1));
  return t;
}

describe('heart on the product page', () => {
  it('sits beside the name, keeps the product among the favourites and takes it out again', async () => {
    const t = await openProduct();
    const row = within(screen.getByTestId('product-header-row'));
    expect(row.getByText('Torneira de parede')).toBeTruthy();
    const heart = row.getByLabelText('Guardar nos favoritos');
    expect(heart.props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(heart);
    await waitFor(() => expect(screen.getByLabelText('Tirar dos favoritos')).toBeTruthy());
    expect(JSON.parse(t.backend.data.get('varel.shelf.favourites')!)).toEqual([
      { id: 'u1', name: 'Torneira de parede', price: 10, stockQuantity: 5 },
    ]);

    fireEvent.press(screen.getByLabelText('Tirar dos favoritos'));
    await waitFor(() => expect(screen.getByLabelText('Guardar nos favoritos')).toBeTruthy());
    expect(t.backend.data.get('varel.shelf.favourites')).toBe('[]');
  });

  it('a product page shown counts as viewed', async () => {
    const t = await openProduct();
    expect(t.store.getState().ShelfReducer.viewed.map((p) => p.id)).toEqual(['u1']);
    expect(JSON.parse(t.backend.data.get('varel.shelf.viewed')!)[0]).toMatchObject({ id: 'u1' });
  });
});

describe('Meus favoritos', () => {
  it.each`
    what                        | answer                                                                   | shown                                   | hidden
    ${'a new price'}            | ${ok({ ...TAP, price: 15.9, stockQuantity: 3 })}                         | ${['R$ 15,90']}                         | ${['R$ 10,00', 'preço não atualizado']}
    ${'sold out since'}         | ${ok({ ...TAP, price: 15.9, stockQuantity: 0 })}                         | ${['ESGOTADO']}                         | ${['R$ 10,00', 'R$ 15,90']}
    ${'a failed load'}          | ${'network-error'}                                                       | ${['R$ 10,00', 'preço não atualizado']} | ${['Produto indisponível']}
    ${'a server error'}         | ${{ status: 503, body: { errors: { App: 'fora do ar' } } }}              | ${['R$ 10,00', 'preço não atualizado']} | ${['Produto indisponível']}
    ${'a product the API lost'} | ${{ status: 404, body: { errors: { App: 'Produto não encontrado.' } } }} | ${['Produto indisponível']}             | ${['R$ 10,00', 'preço não atualizado']}
  `('shows each kept product as the catalogue has it now: $what', async ({ answer, shown, hidden }) => {
    const t = createTestStore({ storage: { 'varel.shelf.favourites': JSON.stringify([TAP]) } });
    t.store.dispatch({ type: 'product/PRODUCT', payload: { id: 'other' } });
    t.api.on('GET', '/products/u1', answer);
    renderWithStore(<FavouritesScreen />, t);
    expect(screen.getByText('Meus favoritos')).toBeTruthy();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /products/u1']);
    // Loaded by its own request: the product page's product stays as it was.
    expect(t.store.getState().ProductReducer.product).toEqual({ id: 'other' });
  });

  it('tells how to keep a product when there is none', async () => {
    renderWithStore(<FavouritesScreen />, createTestStore());
    expect(
      await screen.findByText('Você ainda não tem favoritos. Toque no coração de um produto para guardá-lo aqui.'),
    ).toBeTruthy();
  });
});

describe('sharing a product', () => {
  const deps = (os: string, browser: ShareDeps['browser'] = undefined): ShareDeps & { nativeShare: jest.Mock } => ({
    os,
    nativeShare: jest.fn(async () => ({ action: 'sharedAction' })),
    browser,
    origin: os === 'web' ? 'http://localhost' : null,
  });

  it.each([
    ['the build setting', 'https://loja.example.com.br/', 'ios', 'https://loja.example.com.br'],
    ['the page origin on the web', '', 'web', 'http://localhost'],
    ['nothing on a phone without the setting', '', 'android', null],
  ])('the web base address is %s', (_name, setting, os, base) => {
    expect(webBase(setting, os, os === 'web' ? 'http://localhost' : null)).toBe(base);
  });

  it('writes the product address with its id as one path segment', () => {
    expect(productAddress('https://loja.example.com.br/', { id: 'a/b c' })).toBe(
      'https://loja.example.com.br/produto/a%2Fb%20c',
    );
    expect(productAddress(null, { id: 'u1' })).toBeNull();
    expect(productAddress('javascript:alert(1)', { id: 'u1' })).toBeNull();
  });

  it('phones: opens the system sheet with the name and the address', async () => {
    const t = createTestStore({ settings: { webBaseUrl: 'https://loja.example.com.br' } });
    const android = deps('android');
    await t.store.dispatch(shareProduct(TAP, android));
    expect(android.nativeShare).toHaveBeenCalledWith({
      title: 'Torneira de parede',
      message: 'Torneira de parede\nhttps://loja.example.com.br/produto/u1',
    });
    const ios = deps('ios');
    await t.store.dispatch(shareProduct(TAP, ios));
    expect(ios.nativeShare).toHaveBeenCalledWith({
      title: 'Torneira de parede',
      message: 'Torneira de parede',
      url: 'https://loja.example.com.br/produto/u1',
    });
    expect(t.alerts).toEqual([]);
  });

  it('the web: the browser sheet where there is one, with no banner', async () => {
    const t = createTestStore();
    const share = jest.fn(async () => undefined);
    const outcome = await t.store.dispatch(shareProduct(TAP, deps('web', { share })));
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Torneira de parede',
      text: 'Torneira de parede',
      url: 'http://localhost/produto/u1',
    });
    expect(t.alerts).toEqual([]);
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses its sheet',
      jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))),
    ],
  ])('the web: a browser that %s gets the address copied and the banner "Link copiado"', async (_name, share) => {
    const t = createTestStore();
    const writeText = jest.fn(async () => undefined);
    const outcome = await t.store.dispatch(shareProduct(TAP, deps('web', { share, clipboard: { writeText } })));
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('http://localhost/produto/u1');
    expect(t.alerts).toEqual([{ type: 'success', title: 'Link copiado', message: '' }]);
  });

  it('the web: a sheet the shopper closes says nothing; a browser that can neither share nor copy says it failed', async () => {
    const abort = jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
    expect(await shareLink({ title: 'x', url: 'https://a.b/produto/1' }, deps('web', { share: abort }))).toBe(
      'dismissed',
    );
    const t = createTestStore();
    await t.store.dispatch(shareProduct(TAP, deps('web', {})));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Ops!', message: 'Não foi possível compartilhar o produto.' }]);
  });

  it('the share button of the product page uses the system sheet', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openProduct(createTestStore({ settings: { webBaseUrl: 'https://loja.example.com.br' } }));
    fireEvent.press(screen.getByLabelText('Compartilhar produto'));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // iOS shows the address as a link besides the name; Android shares one message that holds both.
    const shared = spy.mock.calls[0][0] as { message: string; url?: string };
    const address = 'https://loja.example.com.br/produto/u1';
    expect(Platform.OS === 'ios' ? shared.url : shared.message).toContain(address);
  });
});
