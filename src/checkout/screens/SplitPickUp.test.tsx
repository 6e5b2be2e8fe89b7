/*
 * Checks the split pickup scene by rendering it over a store that holds a two-line order. The
 * selection is passed in as scene parameters, and the results are read from the recorded navigator
 * moves and alerts, because a tap changes the parameters and not the store. The last test calls
 * toggleLine directly.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import SplitPickUp, { toggleLine } from './SplitPickUp';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';

const TILE = { product_Id: 10, productName: 'Porcelanato Cinza' };
const GROUT = { product_Id: 20, productName: 'Rejunte Branco' };

/**
 * The order is put straight into the cart slice, so the scene finds its lines without any request.
 */
function storeWithOrder() {
  const t = createTestStore({ scenes: ['shoppingCart', 'splitPickUp'] });
  t.store.dispatch(CartCreators.setOrder({ items: [TILE, GROUT] }));
  return t;
}

describe('split pickup', () => {
  it('lists the lines of the order under the first tab, none selected', () => {
    renderWithStore(<SplitPickUp />, storeWithOrder());
    expect(screen.getByText('Porcelanato Cinza')).toBeTruthy();
    expect(screen.getByText('Rejunte Branco')).toBeTruthy();
    expect(screen.getAllByTestId('split-available')).toHaveLength(2);
    expect(screen.queryAllByTestId('split-selected')).toHaveLength(0);
  });

  // The rows cover the three outcomes of a tap. With nothing selected a new scene opens silently;
  // otherwise the same scene is refreshed, with an alert that tells adding from removing. Added
  // lines go last, hence [GROUT, TILE].
  it.each([
    [
      'no selection: opens a new scene with that line, no alert',
      undefined,
      TILE,
      [],
      { op: 'open', key: 'splitPickUp', params: { selectedItems: [TILE] } },
    ],
    [
      'the same line selected: takes it out',
      [TILE],
      TILE,
      [{ type: 'error', title: '', message: 'Produto removido' }],
      { op: 'refresh', params: { selectedItems: [] } },
    ],
    [
      'another line selected: adds it',
      [GROUT],
      TILE,
      [{ type: 'success', title: 'Sucesso', message: 'Produto adicionado com sucesso' }],
      { op: 'refresh', params: { selectedItems: [GROUT, TILE] } },
    ],
  ])('%s', (_name, selectedItems, tapped, alerts, move) => {
    const t = storeWithOrder();
    renderWithStore(<SplitPickUp />, t, { params: selectedItems ? { selectedItems } : {} });
    fireEvent.press(screen.getByText(tapped.productName));
    expect(t.alerts).toEqual(alerts);
    expect(t.navigator.moves).toEqual([move]);
    // Marking lines stays on the device: no tap may reach the API.
    expect(t.api.requests).toHaveLength(0);
  });

  it('marks the selected lines and lists them under "Produtos Selecionados"', () => {
    renderWithStore(<SplitPickUp />, storeWithOrder(), { params: { selectedItems: [GROUT] } });
    expect(screen.getAllByTestId('split-selected')).toHaveLength(1);
    expect(screen.getByTestId('split-line-20').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Produtos Selecionados'));
    // The tile is in the order but not selected, so its absence shows that the second tab draws
    // the selection and not the order.
    expect(screen.queryByText('Porcelanato Cinza')).toBeNull();
    expect(screen.getByText('Rejunte Branco')).toBeTruthy();
    fireEvent.press(screen.getByText('Produtos Disponíveis'));
    expect(screen.getByText('Porcelanato Cinza')).toBeTruthy();
  });

  it('compares lines by product', () => {
    // The names differ but both lines have product 10, so the tap counts as a removal and leaves
    // an empty selection.
    expect(toggleLine([{ product_Id: 10, productName: 'outro nome' }], TILE)).toEqual({ next: [], added: false });
  });
});
