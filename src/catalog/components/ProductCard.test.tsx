import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProductCard } from './ProductCard';
import { countdownText } from './PromoCountdown';
import type { Product } from '../state/productFields';

/**
 * In stock, with a price and no promotion, so a case needs to name only the fields it changes.
 * Overrides are spread last, which lets an explicit undefined remove a value.
 */
const base: Product = {
  id: '1',
  name: 'Argamassa AC-III Cinza 20kg',
  manufacturer: { name: 'Fortemix' },
  images: [{ image: 'http://localhost/storage/argamassa.png' }],
  price: 39.9,
  stockQuantity: 12,
};

const card = (product: Product, onPress?: (p: Product) => void) =>
  render(<ProductCard product={product} width={180} onPress={onPress} />);

describe('product card', () => {
  // A null price means that no text with R$ may appear at all. Stock of 0 gives the sold-out
  // badge, also when it comes as text, whereas a missing or negative figure gives neither badge
  // nor price.
  it.each([
    { title: 'in stock', extra: {}, badge: null, price: 'R$ 39,90' },
    {
      title: 'on order without stock',
      extra: { stockQuantity: 0, preOrder: true },
      badge: 'SOB ENCOMENDA',
      price: 'R$ 39,90',
    },
    {
      title: 'negative stock allowed',
      extra: { stockQuantity: 0, allowsNegativeStock: true },
      badge: null,
      price: 'R$ 39,90',
    },
    { title: 'sold out', extra: { stockQuantity: 0 }, badge: 'ESGOTADO', price: null },
    { title: 'sold out as text', extra: { stockQuantity: '0' }, badge: 'ESGOTADO', price: null },
    { title: 'no stock figure', extra: { stockQuantity: undefined }, badge: null, price: null },
    { title: 'a stock below 0', extra: { stockQuantity: -2 }, badge: null, price: null },
    { title: 'a price as text', extra: { price: '1234.5' }, badge: null, price: 'R$ 1.234,50' },
  ])('$title', ({ extra, badge, price }) => {
    card({ ...base, ...extra });
    // Comparing both badges with the expectation makes a wrong badge fail as well as a missing
    // one; with badge null neither may be there.
    expect(screen.queryByText('SOB ENCOMENDA') !== null).toBe(badge === 'SOB ENCOMENDA');
    expect(screen.queryByText('ESGOTADO') !== null).toBe(badge === 'ESGOTADO');
    if (price) expect(screen.getByText(price)).toBeTruthy();
    else expect(screen.queryByText(/R\$/)).toBeNull();
  });

  it.each([
    {
      title: 'a promotion strikes the regular price',
      extra: { pricePromoValidated: '29.9' },
      current: 'R$ 29,90',
      struck: 'R$ 39,90',
    },
    {
      title: 'a promotional price of 0 shows the regular price alone',
      extra: { pricePromoValidated: 0 },
      current: 'R$ 39,90',
      struck: null,
    },
    { title: 'no promotion', extra: { pricePromoValidated: null }, current: 'R$ 39,90', struck: null },
  ])('$title', ({ extra, current, struck }) => {
    card({ ...base, ...extra });
    expect(screen.getByText(current)).toBeTruthy();
    const texts = screen.queryAllByText(/R\$/).map((node) => node.props.children);
    // Two amounts are allowed only when the regular price is struck. This catches a leftover R$
    // 39,90 next to a promotional price of 0.
    expect(texts).toHaveLength(struck ? 2 : 1);
    if (struck) {
      const regular = screen.getByText(struck);
      // The style may be a single object or nested arrays; wrapping and flattening handles both.
      // The match needs an entry that holds the line-through and nothing else.
      expect([regular.props.style].flat(Infinity)).toContainEqual({ textDecorationLine: 'line-through' });
    }
  });

  // The line needs both figures: zero instalments, a zero amount or missing values hide it. The
  // amount may come as text, so '3.99' is written as R$ 3,99.
  it.each([
    [{ installments: 10, installmentAmount: '3.99' }, '10x de R$ 3,99 sem juros'],
    [{ installments: 0, installmentAmount: 3.99 }, null],
    [{ installments: 10, installmentAmount: 0 }, null],
    [{ installments: undefined, installmentAmount: undefined }, null],
  ])('instalments %p: %p', (extra, line) => {
    card({ ...base, ...extra });
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/sem juros/)).toBeNull();
  });

  it('shows the unit label after the price, the maker, and the picture; a bare record shows only its name', () => {
    card({ ...base, productDetail: { unity: 'saco' } });
    expect(screen.getByText('R$ 39,90 / saco')).toBeTruthy();
    expect(screen.getByText('Fortemix')).toBeTruthy();
    // Pictures carry no text to search for, so they are counted by component type.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // The first card has to go before the next is rendered, so that the queries below see the bare
    // record alone.
    screen.unmount();
    card({ id: '2', name: 'Sem dados' });
    expect(screen.getByText('Sem dados')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('pressing the card reports its product', () => {
    const onPress = jest.fn();
    card(base, onPress);
    fireEvent.press(screen.getByRole('link', { name: /^Argamassa AC-III Cinza 20kg/ }));
    expect(onPress).toHaveBeenCalledWith(base);
  });

  it.each([
    ['a price', base, /^Argamassa AC-III Cinza 20kgFortemixR\$ 39,90$/],
    [
      'a promotion and instalments',
      { ...base, pricePromoValidated: 29.9, installments: 3, installmentAmount: 9.97 },
      /^Argamassa AC-III Cinza 20kgFortemixR\$ 29,90R\$ 39,903x de R\$ 9,97 sem juros$/,
    ],
    ['no price when sold out', { ...base, stockQuantity: 0 }, /^Argamassa AC-III Cinza 20kgFortemixESGOTADO$/],
  ])('is named by all it shows, with %s', (_title, product, content) => {
    card(product, jest.fn());
    // Without a label of its own, a button is named by its content: the price is part of the name.
    expect(screen.getByRole('link').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('link')).toHaveTextContent(content);
  });
});

describe('promotion countdown', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Local times, whatever the zone the tests run in.
  const at = (day: number, hour: number, minute: number, second: number) =>
    new Date(2025, 2, day, hour, minute, second).getTime();

  it.each([
    [at(5, 12, 4, 9), '5:12:04:09'],
    [at(15, 0, 0, 0), '15:00:00:00'],
    [at(31, 23, 59, 59), '31:23:59:59'],
  ])('writes %p as %p: day without, hour, minutes and seconds with a leading zero', (time, text) => {
    expect(countdownText(time)).toBe(text);
  });

  it('shows nothing in the first second, then moves back one second per second, for as long as the card is shown', () => {
    jest.useFakeTimers();
    // Two seconds past the hour, so the steps below cross it: 12:00:01 after one tick, 12:00:00
    // after two and 11:59:57 after five. The last step shows that the count goes on past the full
    // hour.
    const end = at(5, 12, 0, 2);
    card({ ...base, promoTimeExpiration: end });
    expect(screen.queryByText(/Termina em/)).toBeNull();
    // Advancing inside act lets React apply the state changes of the ticks before the screen is
    // read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('promo-countdown')).toHaveTextContent('Termina em 5:12:00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('promo-countdown')).toHaveTextContent('Termina em 5:12:00:00');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('promo-countdown')).toHaveTextContent('Termina em 5:11:59:57');
    screen.unmount();
    // A timer still running after the card is gone would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The text '0' and null are not numbers, hence the cast below: records may carry them despite
  // the declared type.
  it.each([0, null, '0', -5])('no countdown for an end of %p', (promoTimeExpiration) => {
    jest.useFakeTimers();
    card({ ...base, promoTimeExpiration: promoTimeExpiration as number });
    // Two seconds must pass because even a valid end shows nothing during the first one.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(/Termina em/)).toBeNull();
  });
});
