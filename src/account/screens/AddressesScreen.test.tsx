/*
 * Tests the address list against a test store with a fake API and a recording navigator. The setup
 * answers the address request and puts an order in the store that points at the first address; the
 * tests then press rows, pencil or buttons and check the requests, the store and the recorded
 * moves. Answers for the delivery area check are registered by the tests that choose an address.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AddressesScreen, { addressLine } from './AddressesScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';

/**
 * The postal code is stored without its hyphen, so the tests can see the mask being applied for
 * display and for the form.
 */
const HOME = {
  id: 'a1',
  personName: 'Ana Souza',
  cep: '01310100',
  street: 'Av. Paulista',
  number: '1000',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
};
/**
 * The counterpart of HOME: its postal code is already masked, its number is empty, and city and
 * state are absent.
 */
const FARM = {
  id: 'a2',
  personName: 'Ana Souza',
  cep: '69900-000',
  street: 'Ramal 4',
  number: '',
  neighborhood: 'Zona Rural',
};

/**
 * Takes unknown so that a test can also answer with null or a plain string.
 */
function setUp(addresses: unknown) {
  const t = createTestStore({ scenes: ['shoppingCart', 'addresses'] });
  // The order already holds address a1, so HOME starts ticked and a test can tell whether the
  // choice has moved.
  t.store.dispatch([AuthSetters.setDeviceId('dev-1'), CartCreators.setOrder({ device_Id: 'dev-1', address_Id: 'a1' })]);
  t.api.on('GET', '/clients/addresses', ok(addresses));
  return t;
}

async function renderList(t: TestStore) {
  renderWithStore(<AddressesScreen />, t);
  // The add button is drawn during loading too, so finding it does not prove that the list has
  // arrived; the wait for the busy indicator to go does.
  await screen.findByText('ADICIONAR ENDEREÇO');
  await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
}

describe('address list', () => {
  it('loads the list and remembers that the pickup screen must close back to the bag', async () => {
    const t = setUp([HOME, FARM]);
    await renderList(t);
    expect(t.api.sent('GET', '/clients/addresses')).toHaveLength(1);
    expect(t.store.getState().PageReducer).toMatchObject({ actual: 'ADRESSES', returnTo: 'SHOPPING_CART' });
  });

  it('shows each address with its recipient, "S/N" for no number, the masked postal code and the chosen one ticked', async () => {
    const t = setUp([HOME, FARM]);
    await renderList(t);
    expect(screen.getAllByText('Ana Souza')).toHaveLength(2);
    expect(screen.getByText('Av. Paulista, 1000, Bela Vista')).toBeTruthy();
    // FARM's empty number is replaced by S/N.
    expect(screen.getByText('Ramal 4, S/N, Zona Rural')).toBeTruthy();
    expect(screen.getByText('CEP: 01310-100')).toBeTruthy();
    expect(screen.getByText('CEP: 69900-000')).toBeTruthy();
    expect(screen.getByTestId('address-0-checked')).toBeTruthy();
    expect(screen.queryByTestId('address-1-checked')).toBeNull();
  });

  // An empty array, null and a string must lead to the same empty view, since the screen treats
  // anything but an array as an empty list.
  it.each([[[]], [null], ['not a list']])('with %p shows only the empty text and the add button', async (answer) => {
    const t = setUp(answer);
    await renderList(t);
    expect(
      screen.getByText('Você não possui endereços cadastrados. Cadastre para receber o produto em sua residência.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('address-0')).toBeNull();
  });

  it('a chosen address inside the area goes on the order and the bag comes back', async () => {
    const t = setUp([HOME, FARM]);
    // Content in the answer is what marks the address as inside the area; compare the null content
    // in the refusal cases below.
    t.api.on('GET', /^\/CepTracks\/cep\//, ok({ id: 'track' }));
    t.api.on('PUT', '/orders/default', (req) => ok({ device_Id: 'dev-1', ...(req.body as object), items: [] }));
    await renderList(t);
    fireEvent.press(screen.getByTestId('address-1'));
    await waitFor(() => expect(t.navigator.moves).toContainEqual({ op: 'popTo', key: 'shoppingCart' }));
    // The postal code is sent as the address holds it, here with its hyphen.
    expect(t.api.sent('GET', /CepTracks/)[0].path).toBe('/CepTracks/cep/69900-000');
    // The screen passes just the address id to updateCart; the null store_Id is added further
    // down, so a pickup store does not remain on an order that is to be delivered.
    expect(t.api.sent('PUT', '/orders/default')[0].body).toMatchObject({ address_Id: 'a2', store_Id: null });
    // The accents are written as a letter plus a combining mark, as in the dialog's own text. A
    // composed ã is a different string and would not match, and here that would let the check pass
    // for the wrong reason.
    expect(screen.queryByText('Ops, na\u0303o foi possi\u0301vel selecionar.')).toBeNull();
  });

  // A successful answer without content, a server error and a lost connection are handled alike:
  // the address is not accepted.
  it.each([
    ['outside every track', { status: 200, body: { content: null, success: false, errors: null } }],
    ['a failed check', fail(500)],
    ['no connection', 'network-error' as const],
  ])('%s opens the out-of-area dialog and leaves the order alone', async (_name, answer) => {
    const t = setUp([HOME, FARM]);
    t.api.on('GET', /^\/CepTracks\/cep\//, answer);
    await renderList(t);
    fireEvent.press(screen.getByTestId('address-1'));
    expect(await screen.findByText('Ops, na\u0303o foi possi\u0301vel selecionar.')).toBeTruthy();
    expect(screen.getByText('Este enderec\u0327o esta\u0301 fora do nosso raio de entregas.')).toBeTruthy();
    // No order request may go out, so the tick stays on the first address.
    expect(t.api.sent('PUT', '/orders/default')).toEqual([]);
    expect(screen.getByTestId('address-0-checked')).toBeTruthy();

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Ops, na\u0303o foi possi\u0301vel selecionar.')).toBeNull());
    // Closing the dialog with Ok leaves the customer on the list.
    expect(t.navigator.moves).toEqual([]);
  });

  it('"Quero Retirar na loja" closes the dialog and opens the pickup-store choice', async () => {
    const t = setUp([HOME]);
    t.api.on('GET', /^\/CepTracks\/cep\//, fail(404));
    await renderList(t);
    fireEvent.press(screen.getByTestId('address-0'));
    fireEvent.press(await screen.findByText('Quero Retirar na loja'));
    // Comparing the whole list of moves also proves that the bag was not opened.
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'storeScreen', params: undefined }]);
    await waitFor(() => expect(screen.queryByText('Ops, na\u0303o foi possi\u0301vel selecionar.')).toBeNull());
  });

  it('the pencil puts a copy with the masked postal code in the form and jumps there', async () => {
    const t = setUp([HOME]);
    await renderList(t);
    fireEvent.press(within(screen.getByTestId('address-0')).getByLabelText('Editar'));
    // The form counts 9 characters for a full postal code, so HOME's bare 8 digits have to be
    // masked on the way in.
    expect(t.store.getState().ClientReducer.address).toEqual({ ...HOME, cep: '01310-100' });
    expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'address', params: undefined }]);
    // Editing an address does not check the delivery area.
    expect(t.api.sent('GET', /CepTracks/)).toEqual([]);
  });

  it('"ADICIONAR ENDEREÇO" opens an empty form', async () => {
    const t = setUp([HOME]);
    await renderList(t);
    // Puts an old address in the form first, so that the {} found below proves that the add button
    // cleared it.
    act(() => {
      t.store.dispatch({ type: 'client/ADDRESS', payload: { ...HOME } });
    });
    fireEvent.press(screen.getByText('ADICIONAR ENDEREÇO'));
    expect(t.store.getState().ClientReducer.address).toEqual({});
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'address', params: undefined }]);
  });

  it('draws records lacking fields without crashing or printing "undefined"', async () => {
    // The null entry is dropped. The first record has no text fields at all, and the last has a
    // number and a postal code given as numeric values.
    const t = setUp([{ id: 9 }, null, { street: 'Rua B', number: 12, cep: 1234 }]);
    await renderList(t);
    // Missing street and neighbourhood become empty text while the separators stay.
    expect(screen.getByText(', S/N, ')).toBeTruthy();
    expect(screen.getByText('Rua B, 12, ')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(addressLine({})).toBe(', S/N, ');
  });
});
