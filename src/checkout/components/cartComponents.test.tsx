/*
 * Tests the cart's small rules and the instalment selector: drag limits, quantity texts, line
 * comparison, plan wording, the destination sentence and content equality. Most cases are tables
 * fed straight to pure functions, which keeps the edge values visible side by side. Only the
 * selector tests render anything, each with its own store.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { dragOffset, restingOffset } from './SwipeToRemoveRow';
import { quantityText, sameLine } from './CartItemCard';
import { InstallmentSelector, installmentText } from './InstallmentSelector';
import { destinationLine } from './OrderConfirmationView';
import { lineKind, readTypedQuantity } from './quantityRules';
import { sameContent } from '../../core/common/records';
import type { OrderItem } from '../state/ShoppingCartReducer';
import { colors } from '../../tenant/theme';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';

const render = (ui: React.ReactElement) => renderWithStore(ui, createTestStore());

describe('swipe to remove', () => {
  // Columns are the offset at the start, the finger's movement and the expected offset. From 0 by
  // -120 the sum is clamped to -70, from -70 by 200 it is clamped to 0, and from -70 by 30 it
  // stays within range at -40.
  it.each([
    [0, -30, -30],
    [0, -120, -70],
    [0, 40, 0],
    [-70, 30, -40],
    [-70, 200, 0],
    [-70, -20, -70],
  ])('a drag from %p by %p moves the row to %p', (start, dx, offset) => {
    expect(dragOffset(start, dx)).toBe(offset);
  });

  // The threshold is inclusive: -50 opens the row fully to -70, while -49 sends it back to 0.
  it.each([
    [-49, 0],
    [-50, -70],
    [-70, -70],
    [0, 0],
  ])('released at %p the row rests at %p', (offset, rest) => {
    expect(restingOffset(offset)).toBe(rest);
  });
});

describe('line card', () => {
  // Single lines show the bare quantity even when they have a unit, whereas measured and stepped
  // lines show two decimals and then the unit, if there is one. Numeric text must give the same
  // form as a number.
  it.each<[string, Partial<OrderItem>, string]>([
    ['single unit', { quantity: 3, multipleSale: null }, '3'],
    ['single unit with step 1', { quantity: 3, multipleSale: 1, productProductDetailUnity: 'un' }, '3'],
    [
      'measured',
      { quantity: 2.5, multipleSale: 1.25, allowsFractionalSale: true, productProductDetailUnity: 'm²' },
      '2.50 m²',
    ],
    ['stepped', { quantity: 4, multipleSale: 2, productProductDetailUnity: 'cx' }, '4.00 cx'],
    ['stepped without a unit', { quantity: 4, multipleSale: 2 }, '4.00'],
    ['quantity as numeric text', { quantity: '6', multipleSale: '2', productProductDetailUnity: 'sc' }, '6.00 sc'],
  ])('the field of a %s line shows %p', (_name, item, text) => {
    expect(quantityText(item)).toBe(text);
  });

  // The fractional flag is looked at before the step, so the first row is measured although its
  // step is 1. A step of '1' as text counts as 1, and a missing step also makes a single line.
  it.each<[Partial<OrderItem>, string]>([
    [{ allowsFractionalSale: true, multipleSale: 1 }, 'measured'],
    [{ multipleSale: 2 }, 'stepped'],
    [{ multipleSale: '1' }, 'single'],
    [{ multipleSale: null }, 'single'],
  ])('%p is a %s line', (item, kind) => {
    expect(lineKind(item)).toBe(kind);
  });

  it('a reloaded copy of the same line needs no redraw; a changed quantity or picture does', () => {
    const a: OrderItem = { product_Id: 1, quantity: 2, total: 20, productImages: [{ image: 'p.png' }] };
    // The pictures are a new array with equal content, so this passes only if lines are compared
    // by content and not by reference.
    expect(sameLine(a, { ...a, productImages: [{ image: 'p.png' }] })).toBe(true);
    expect(sameLine(a, { ...a, quantity: 3 })).toBe(false);
    expect(sameLine(a, { ...a, productImages: [{ image: 'q.png' }] })).toBe(false);
  });

  // Covers trimming, the decimal comma and a trailing unit. Empty text must read as undefined,
  // because `Number('')` would give 0 and turn a cleared field into a quantity.
  it.each([
    ['7', undefined, 7],
    [' 3,5 ', undefined, 3.5],
    ['2.50 m²', 'm²', 2.5],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
  ])('typed %p reads as %p', (text, unit, value) => {
    expect(readTypedQuantity(text, unit)).toBe(value);
  });
});

describe('instalments', () => {
  const plans = [
    { key: 1, value: 300 },
    { key: 3, value: 100 },
  ];

  // Keys and values arrive either as numbers or as numeric text, and both must give the same
  // wording.
  it.each([
    [{ key: 3, value: 1234.5 }, '3x de R$ 1.234,50 sem juros'],
    [{ key: '2', value: '50.5' }, '2x de R$ 50,50 sem juros'],
  ])('%p reads %p', (option, text) => {
    expect(installmentText(option)).toBe(text);
  });

  it('unfolds, marks the chosen plan, and folds again on a choice', () => {
    const chosen: unknown[] = [];
    render(<InstallmentSelector options={plans} selected={3} onSelect={(o) => chosen.push(o)} />);
    expect(screen.getByText('3x de R$ 100,00 sem juros')).toBeTruthy();
    fireEvent.press(screen.getByTestId('installment-selector'));
    // The rows exist only while the list is unfolded, so counting radios tells open from folded.
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(2);
    // The chosen plan's text is on screen twice while unfolded: index 0 is the header and index 1
    // the row in the list, whose colour is the one under test.
    const flat = [screen.getAllByText('3x de R$ 100,00 sem juros')[1].props.style].flat(Infinity);
    expect(Object.assign({}, ...flat.filter(Boolean)).color).toBe(colors.primary);
    fireEvent.press(screen.getByText('1x de R$ 300,00 sem juros'));
    // Exactly one call, carrying the option itself and not just its key.
    expect(chosen).toEqual([plans[0]]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('with no offered plan matching the choice, asks for one', () => {
    // No plan has 6 instalments, so the header must show the prompt instead of a wrong plan.
    render(<InstallmentSelector options={plans} selected={6} onSelect={() => undefined} />);
    expect(screen.getByText('Escolha o parcelamento')).toBeTruthy();
  });
});

describe('order confirmation line', () => {
  // The third row has a store with only a name: its missing parts become empty text between the
  // fixed dashes. With neither place the result is null, not an empty string.
  it.each([
    [
      { street: 'Rua A', number: 7, neighborhood: 'Centro', city: 'Campinas', state: 'SP' },
      null,
      'ENTREGA NO ENDEREÇO: Rua A, 7, Centro, Campinas-SP',
    ],
    [
      null,
      { fantasyName: 'Loja 1', neighborhood: 'Sul', cep: '01001-000' },
      'BUSCAR NA LOJA: Loja 1 - Sul - 01001-000',
    ],
    [undefined, { fantasyName: 'Loja 2' }, 'BUSCAR NA LOJA: Loja 2 -  - '],
    [null, null, null],
  ])('address %p, store %p: %p', (address, store, line) => {
    expect(destinationLine(address, store)).toBe(line);
  });
});

describe('order copy', () => {
  // Key order does not matter but array order does. A key holding undefined still counts as a key,
  // so it differs from an absent one, and null is not equal to an empty object.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: null }, { a: {} }, false],
    [{}, {}, true],
  ])('%p and %p are the same content: %p', (a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});
