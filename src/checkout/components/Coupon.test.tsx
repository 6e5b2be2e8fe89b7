import React, { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CouponSection } from './CouponSection';
import { CouponRulesModal, couponDate, couponRuleLines } from './CouponRulesModal';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { useAppSelector } from '../../core/store/hooks';
import { colors } from '../../tenant/theme';
import { Creators as CartCreators, type Coupon, type Order } from '../state/ShoppingCartReducer';

const BASE: Coupon = {
  code: 'BEMVINDO',
  type: 'PERCENTUAL',
  discount: 15,
  firstOrder: false,
  freeShipping: false,
  usesCustomer: 1,
  startDate: '2024-03-01T00:00:00',
  endDate: '2024-03-31T23:59:59',
};

describe('coupon rule lines', () => {
  it('lists a percentage coupon with its fixed lines', () => {
    expect(couponRuleLines(BASE)).toEqual([
      '* Este cupom aplica 15.00% de desconto nos itens que não possuem valor promocional do pedido',
      '* O desconto só é aplicado em produtos que não estão com preço promocional.',
      '* Este cupom só poderá ser utilizado 1 vez por cliente.',
      '* Este cupom é válido entre o período de 01/03/2024 a 31/03/2024',
    ]);
  });

  it.each([
    [
      { type: 'PERCENTUAL', discount: 10 },
      0,
      '* Este cupom aplica 10.00% de desconto nos itens que não possuem valor promocional do pedido',
    ],
    [
      { type: 'PERCENTUAL', discount: '12.5' },
      0,
      '* Este cupom aplica 12.50% de desconto nos itens que não possuem valor promocional do pedido',
    ],
    [
      { type: 'VALOR', discount: 20 },
      0,
      '* Este cupom aplica R$ 20,00 de desconto nos itens que não possuem valor promocional do pedido',
    ],
    [
      { type: undefined, discount: 1234.5 },
      0,
      '* Este cupom aplica R$ 1.234,50 de desconto nos itens que não possuem valor promocional do pedido',
    ],
    [{ usesCustomer: 2 }, 2, '* Este cupom só poderá ser utilizado 2 vezes por cliente.'],
    [{ usesCustomer: 1 }, 2, '* Este cupom só poderá ser utilizado 1 vez por cliente.'],
    [
      { startDate: '2025-01-09', endDate: '2025-12-31T10:00:00Z' },
      3,
      '* Este cupom é válido entre o período de 09/01/2025 a 31/12/2025',
    ],
  ])('%p: line %p reads %p', (change, index, line) => {
    expect(couponRuleLines({ ...BASE, ...change })[index]).toBe(line);
  });

  it('adds the first-purchase and free-freight lines only when they hold, in their places', () => {
    const lines = couponRuleLines({ ...BASE, firstOrder: true, freeShipping: true });
    expect(lines).toHaveLength(6);
    expect(lines[1]).toBe('* Este cupom só poderá ser utilizado para a primeira compra do cliente');
    expect(lines[3]).toBe('* Este cupom aplica frete grátis no pedido.');
  });

  it.each([
    ['2024-03-01', '01/03/2024'],
    ['2024-02-30', '2024-02-30'],
    [null, ''],
  ])('date %p is written %p', (value, written) => {
    expect(couponDate(value)).toBe(written);
  });

  it('the modal shows title, code and lines, and "Fechar" closes it', () => {
    const onClose = jest.fn();
    renderWithStore(
      <CouponRulesModal visible onClose={onClose} coupon={{ ...BASE, freeShipping: true }} />,
      createTestStore(),
    );
    expect(screen.getByText('Regras da aplicação do cupom')).toBeTruthy();
    expect(screen.getByText('Código: BEMVINDO')).toBeTruthy();
    expect(screen.getByText('* Este cupom aplica frete grátis no pedido.')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    fireEvent.press(screen.getByLabelText('Fechar janela'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('coupon section', () => {
  /** The bag's part of it: the order of the slice and the typed code. */
  function Bag() {
    const order = useAppSelector((s) => s.ShoppingCartReducer.order);
    const [coupon, setCoupon] = useState('');
    return <CouponSection order={order} coupon={coupon} onChangeCoupon={setCoupon} />;
  }

  const setup = (order: Order = { items: [{ product_Id: 1 }] }) => {
    const t = createTestStore();
    t.store.dispatch([AuthSetters.setDeviceId('dev-1'), CartCreators.setOrder(order)]);
    renderWithStore(<Bag />, t);
    return t;
  };

  const field = () => screen.getByTestId('coupon-field');
  const background = () => Object.assign({}, ...[field().props.style].flat(Infinity).filter(Boolean)).backgroundColor;

  it('"Ok" with an empty field sends nothing and asks for a code', () => {
    const t = setup();
    fireEvent.press(screen.getByText('Ok'));
    expect(t.api.requests).toHaveLength(0);
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Minha Sacola', message: 'Insira um código de cupom para ser aplicado.' },
    ]);
  });

  it('applies the code as typed and reloads the order', async () => {
    const t = setup();
    t.api.on('PUT', '/orders/apply-coupon', ok(null));
    t.api.on('GET', '/orders/current/dev-1', ok({ items: [{ product_Id: 1 }], coupon_Id: 7, coupon: BASE }));
    expect(field().props.editable).toBe(true);
    expect(field().props.autoCapitalize).toBe('characters');
    expect(field().props.placeholder).toBe('Insira aqui o código do cupom');
    expect(background()).toBe(colors.white);
    fireEvent.changeText(field(), 'bemVindo ');
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(field().props.value).toBe('BEMVINDO'));
    expect(field().props.editable).toBe(false);
    expect(screen.getByText('* Clique aqui para ver as regras da utilização do cupom')).toBeTruthy();
    expect(t.api.sent('PUT', '/orders/apply-coupon')[0].body).toEqual({ device_id: 'dev-1', code: 'bemVindo ' });
  });

  it('a refused coupon shows the API text and keeps the typed code', async () => {
    const t = setup();
    t.api.on('PUT', '/orders/apply-coupon', fail(400, { Coupon: 'Cupom expirado' }));
    fireEvent.changeText(field(), 'VELHO');
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({ type: 'error', title: 'Falha ao aplicar o cupom de desconto.' });
    expect(t.alerts[0].message).toContain('Cupom expirado');
    expect(field().props.value).toBe('VELHO');
  });

  it('an order with a coupon locks the field on its code, disables "Ok" and links to the rules', () => {
    const t: TestStore = setup({
      items: [{ product_Id: 1 }],
      coupon_Id: 7,
      coupon: { ...BASE, discount: 20, type: 'FIXO' },
    });
    expect(field().props.value).toBe('BEMVINDO');
    expect(field().props.editable).toBe(false);
    expect(background()).toBe(colors.lightest);
    expect(screen.getByTestId('coupon-ok').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Ok'));
    expect(t.api.requests).toHaveLength(0);
    expect(t.alerts).toHaveLength(0);
    expect(screen.queryByText('Regras da aplicação do cupom')).toBeNull();
    fireEvent.press(screen.getByText('* Clique aqui para ver as regras da utilização do cupom'));
    const rules = screen.getByTestId('coupon-rules');
    expect(
      within(rules).getByText(
        '* Este cupom aplica R$ 20,00 de desconto nos itens que não possuem valor promocional do pedido',
      ),
    ).toBeTruthy();
    fireEvent.press(within(rules).getByText('Fechar'));
    expect(screen.queryByText('Regras da aplicação do cupom')).toBeNull();
  });

  it('without a coupon there is no rules link', () => {
    setup();
    expect(screen.queryByText('* Clique aqui para ver as regras da utilização do cupom')).toBeNull();
  });
});
