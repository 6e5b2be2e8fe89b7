import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Creators as AuthCreators } from '../core/session/AuthReducer';
import { Creators as CartCreators } from '../checkout/state/ShoppingCartReducer';
import { ok } from '../testing/fakeApi';
import { useAlerts } from '../core/alerts/useAlerts';
import { useBrowser } from '../core/platform/useBrowser';
import type { Operation } from '../core/store/types';
import { createTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/render';

/** The app's store while its session check waits for the API. */
function checking() {
  const t = createTestStore({ storage: { '@varel:token': 'kept' } });
  t.api.on('POST', '/public/authentication/valid', 'hang');
  t.api.on('GET', '/informationPages/acceptance-term', 'hang');
  void t.store.dispatch(AuthCreators.verifyAuth());
  return t;
}

describe('dispatch while the session is being checked', () => {
  it('returns what the operation returns, at once', () => {
    const t = checking();
    const answer: Operation<string> = () => 'feito';
    expect(t.store.dispatch(answer)).toBe('feito');
  });

  it('runs a list entry by entry in its order, leaving its empty entries out of the results', () => {
    const t = checking();
    const order: string[] = [];
    const step =
      (name: string): Operation<string> =>
      () => {
        order.push(name);
        return name;
      };
    const results = t.store.dispatch([step('a'), null, { type: 'app/FONT_SIZE', payload: 2 }, false, step('b')]);
    expect(results).toEqual(['a', { type: 'app/FONT_SIZE', payload: 2 }, 'b']);
    expect(order).toEqual(['a', 'b']);
    expect(t.store.getState().AppReducer.fontSize).toBe(2);
  });

  it('a screen mounted meanwhile has its alerts and its browser for good', async () => {
    const t = checking();
    function Terms() {
      const alerts = useAlerts();
      const browser = useBrowser();
      return (
        <>
          <Text onPress={() => alerts.show('warn', 'Ops', 'Produto já adicionado á sacola')}>COMPRAR</Text>
          <Text onPress={() => void browser.open('https://loja.test/termos')}>Termos e Condições</Text>
        </>
      );
    }
    renderWithStore(<Terms />, t);
    fireEvent.press(await screen.findByText('COMPRAR'));
    fireEvent.press(screen.getByText('Termos e Condições'));
    expect(t.alerts).toEqual([{ type: 'warn', title: 'Ops', message: 'Produto já adicionado á sacola' }]);
    expect(t.opened).toEqual(['https://loja.test/termos']);
  });

  it.each([
    ['a stored device session', { '@varel:token': 'kept', '@varel:deviceId': 'dev-7' }, 'dev-7', 'Bearer kept', null],
    ['a first run', {}, '41', 'Bearer new-token', null],
    // A sign-out leaves the old identifier in the slice while the next check replaces the session.
    ['a session being replaced', {}, '41', 'Bearer new-token', 'dev-old'],
  ])('with %s, the cart asked for at once goes out with the settled session', async (_n, storage, id, bearer, old) => {
    const t = createTestStore({ storage });
    if (old) t.store.dispatch({ type: 'auth/DEVICE_ID', payload: old });
    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.api.on('POST', '/public/authentication/tenant', ok({ deviceId: 41, token: 'new-token', creationDate: 'c' }));
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    t.api.on('GET', /^\/orders\/current\//, ok({ items: [] }));
    const check = t.store.dispatch(AuthCreators.verifyAuth());
    await Promise.all([check, t.store.dispatch(CartCreators.getCart())]);
    expect(t.api.sent('GET', `/orders/current/${id}`).map((r) => r.headers.Authorization)).toEqual([bearer]);
    expect(t.api.sent('GET', /^\/orders\/current\//)).toHaveLength(1);
  });
});
