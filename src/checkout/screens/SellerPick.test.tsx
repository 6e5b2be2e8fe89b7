/*
 * Checks the salesperson list at two levels: the sort function on plain arrays, then the rendered
 * screen with its sellers passed as scene parameters. The screen tests cover row order, marking
 * and the effect of a tap on the store and the navigator.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import SellerPick, { sortSellersByName } from './SellerPick';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import type { Seller } from '../state/SellerReducer';

/**
 * The code defaults to V plus the id, so the salesperson with id 2 shows V2.
 */
const seller = (id: number, name: string, erpCode = `V${id}`): Seller => ({ id, erpCode, person: { name } });

describe('salesperson order', () => {
  // In the first case the codes are A 65, b 98 and Á 193, hence that order. A name that is the
  // start of another comes first, as Ana does before Ana Beatriz.
  it.each([
    [
      ['b', 'Á', 'A'],
      ['A', 'b', 'Á'],
    ],
    [
      ['zé', 'Zé', 'Ana', 'ana'],
      ['Ana', 'Zé', 'ana', 'zé'],
    ],
    [
      ['Álvaro', 'Zuleica', 'Bruno'],
      ['Bruno', 'Zuleica', 'Álvaro'],
    ],
    [
      ['Ana Clara', 'Ana', 'Ana Beatriz'],
      ['Ana', 'Ana Beatriz', 'Ana Clara'],
    ],
  ])('%p is listed as %p (character codes, not language rules)', (names, sorted) => {
    const result = sortSellersByName(names.map((name, i) => seller(i, name)));
    expect(result.map((s) => s.person?.name)).toEqual(sorted);
  });

  it('keeps salespeople without a name, first, and leaves the list it was given alone', () => {
    // The second entry has no person at all; it must neither throw nor be dropped, and it sorts
    // ahead of Bia.
    const given = [seller(1, 'Bia'), { id: 2, erpCode: 'V2' } as Seller];
    expect(sortSellersByName(given).map((s) => s.id)).toEqual([2, 1]);
    expect(given.map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('salesperson list', () => {
  const SELLERS = [seller(1, 'b'), seller(2, 'Á'), seller(3, 'A')];

  it('draws the rows in character-code order with name and code', () => {
    renderWithStore(<SellerPick />, createTestStore(), { params: { sellers: SELLERS, seller: null } });
    expect(screen.getByText('Vendedor')).toBeTruthy();
    // The anchored pattern matches the names alone, leaving out codes such as V2, and the matches
    // come back in drawing order.
    const names = screen.getAllByText(/^(A|b|Á)$/).map((n) => n.props.children);
    expect(names).toEqual(['A', 'b', 'Á']);
    expect(screen.getByText('V2')).toBeTruthy();
  });

  it.each([
    ['no chosen salesperson', undefined, []],
    ['a null choice', null, []],
    ['the chosen one', seller(2, 'Á'), ['seller-2-checked']],
  ])('with %s marks %p', (_name, chosen, marked) => {
    renderWithStore(<SellerPick />, createTestStore(), { params: { sellers: SELLERS, seller: chosen } });
    const found = ['seller-1-checked', 'seller-2-checked', 'seller-3-checked'].filter((id) => screen.queryByTestId(id));
    expect(found).toEqual(marked);
  });

  it('tapping a row chooses that salesperson and goes back to the bag', () => {
    const t = createTestStore({ scenes: ['shoppingCart', 'sellerPick'] });
    renderWithStore(<SellerPick />, t, { params: { sellers: SELLERS } });
    fireEvent.press(screen.getByText('b'));
    // The tapped row is drawn second but is the first record given, so this confirms that the row
    // carries its own record and not the one at its position.
    expect(t.store.getState().SellerReducer.seller).toEqual(SELLERS[0]);
    expect(t.navigator.moves).toEqual([{ op: 'pop' }]);
  });
});
