import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Creators as AuthCreators } from '../core/session/AuthReducer';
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
});
