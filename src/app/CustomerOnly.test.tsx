/*
 * Renders CustomerOnly around a sample text for three session states: unknown, guest and signed-in
 * customer. Each test checks what is drawn and which navigation moves were recorded.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { CustomerOnly } from './CustomerOnly';
import { createTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/render';
import { Setters } from '../core/session/AuthReducer';

/**
 * The session is dispatched before rendering, so the first render already sees it. Leaving out the
 * token stands for a session not yet known.
 */
function guarded(session: { token?: string; isClient?: boolean }) {
  const t = createTestStore({ scenes: ['homeScreen', 'payment'] });
  if (session.token) t.store.dispatch(Setters.setToken(session.token));
  if (session.isClient) t.store.dispatch(Setters.setIsClient(true));
  renderWithStore(
    <CustomerOnly sceneKey="payment">
      <Text>Meus cartões</Text>
    </CustomerOnly>,
    t,
  );
  return t;
}

describe("a customer's own scene", () => {
  // A token without isClient marks a guest; with neither, the component waits and must not
  // navigate.
  it.each([
    ['while the session is still being checked', {}, []],
    ['for a guest, who is sent to sign in', { token: 'device' }, [{ op: 'open', key: 'loginWithEmailAndPassword' }]],
  ])('shows only that it is busy %s', (_name, session, moves) => {
    const t = guarded(session);
    expect(screen.queryByText('Meus cartões')).toBeNull();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(t.navigator.moves.map(({ op, key }) => ({ op, key }))).toEqual(moves);
    // The then parameter carries the guarded scene's key to the sign-in scene.
    if (moves.length) expect(t.navigator.moves[0].params).toEqual({ then: 'payment' });
  });

  it('shows its screen to a signed-in customer', () => {
    const t = guarded({ token: 'customer', isClient: true });
    expect(screen.getByText('Meus cartões')).toBeTruthy();
    expect(t.navigator.moves).toEqual([]);
  });
});
