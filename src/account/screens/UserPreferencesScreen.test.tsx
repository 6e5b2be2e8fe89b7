/*
 * Tests the profile menu for guests and customers: which entries appear, where they lead, how the
 * tap lock holds them back and how signing out works. The session and client are put into the
 * store before rendering, and the helper then waits until the menu has replaced the busy
 * indicator. Scenes are checked through the navigator's recorded moves, while pages opened in the
 * browser are recorded separately. Tests of the lock run on fake timers so that its 3 seconds can
 * be stepped through exactly.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import UserPreferencesScreen from './UserPreferencesScreen';
import { termsPageUrl } from '../../tenant/config';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { Creators as ClientCreators } from '../state/ClientReducer';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';

function setUp({ signedIn, terms = false }: { signedIn: boolean; terms?: boolean }) {
  const t = createTestStore({ storage: { '@varel:token': 'tok', '@varel:isClient': String(signedIn) } });
  // Registered before rendering because the screen asks for the terms as soon as it mounts.
  t.api.on('GET', '/informationPages/acceptance-term', terms ? ok('<p>Termos</p>') : ok(''));
  if (signedIn) t.store.dispatch([AuthSetters.setIsClient(true), ClientCreators.setClient({ name: 'Ana Souza' })]);
  return t;
}

async function renderMenu(t: TestStore) {
  renderWithStore(<UserPreferencesScreen />, t);
  // This entry is shown to guests and customers alike and is absent while loading, which makes it
  // a usable sign that the menu is ready.
  await screen.findByText('Acompanhar minhas compras');
}

/**
 * Keeps just the "open" moves, in order, so replacements or jumps would not show up in these
 * lists.
 */
const opened = (t: TestStore) => t.navigator.moves.filter((m) => m.op === 'open').map((m) => m.key);

describe('profile menu', () => {
  it.each([
    [
      'a guest',
      false,
      [
        'Seja bem vindo!',
        'Faça o login para efetuar compras',
        'Efetuar meu Cadastro',
        'Acompanhar minhas compras',
        'Meus favoritos',
        'Acessibilidade',
        'LOGIN',
      ],
      ['Alterar minha senha', 'SAIR DA MINHA CONTA', 'Termos e Condições'],
    ],
    [
      'a customer',
      true,
      [
        'Ana Souza',
        'Clique para editar seus dados cadastrais',
        'Acompanhar minhas compras',
        'Meus favoritos',
        'Alterar minha senha',
        'Acessibilidade',
        'SAIR DA MINHA CONTA',
      ],
      ['Efetuar meu Cadastro', 'LOGIN', 'Seja bem vindo!'],
    ],
  ])('shows %s the entries meant for them', async (_who, signedIn, shown, hidden) => {
    const t = setUp({ signedIn });
    await renderMenu(t);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion ran.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    [
      'a guest',
      false,
      ['Acompanhar minhas compras', 'Seja bem vindo!', 'LOGIN', 'Acessibilidade', 'Meus favoritos'],
      [
        'loginWithEmailAndPassword',
        'loginWithEmailAndPassword',
        'loginWithEmailAndPassword',
        'acessibility',
        'favourites',
      ],
    ],
    [
      'a customer',
      true,
      ['Acompanhar minhas compras', 'Ana Souza', 'Alterar minha senha', 'Acessibilidade', 'Meus favoritos'],
      ['orders', 'userData', 'changePassword', 'acessibility', 'favourites'],
    ],
  ])('leads %s to the right scenes, one tap every 3 seconds', async (_who, signedIn, taps, scenes) => {
    jest.useFakeTimers();
    try {
      const t = setUp({ signedIn });
      await renderMenu(t);
      taps.forEach((text, index) => {
        fireEvent.press(screen.getByText(text));
        // Comparing with a growing prefix shows that this tap opened exactly one scene: after the
        // second tap the list must equal the first two.
        expect(opened(t)).toEqual(scenes.slice(0, index + 1));
        // Lets the lock run out so the next tap counts; act applies the state change this causes
        // before the next press.
        act(() => jest.advanceTimersByTime(3000));
      });
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('locks every entry but the sign-up for 3 seconds after a tap', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp({ signedIn: false, terms: true });
      await renderMenu(t);
      fireEvent.press(screen.getByText('Acompanhar minhas compras'));
      fireEvent.press(screen.getByText('Acompanhar minhas compras'));
      fireEvent.press(screen.getByText('Seja bem vindo!'));
      fireEvent.press(screen.getByText('LOGIN'));
      fireEvent.press(screen.getByText('Acessibilidade'));
      fireEvent.press(screen.getByText('Termos e Condições'));
      // Six presses without time passing give one scene, since the first press takes the lock for
      // the others.
      expect(opened(t)).toEqual(['loginWithEmailAndPassword']);
      // The terms entry opens a browser page rather than a scene, so its silence needs its own
      // check.
      expect(t.opened).toEqual([]);

      // Puts a remembered page in place so that sign-up can be seen clearing it.
      t.store.dispatch(PageCreators.setActual('PAYMENT'));
      fireEvent.press(screen.getByText('Efetuar meu Cadastro'));
      expect(opened(t)).toEqual(['loginWithEmailAndPassword', 'signUp']);
      expect(t.store.getState().PageReducer.actual).toBeNull();

      // One millisecond short of the end the tap is still ignored, and one more lets it through.
      // The sign-up press in between therefore did not restart the 3 seconds.
      act(() => jest.advanceTimersByTime(2999));
      fireEvent.press(screen.getByText('Acompanhar minhas compras'));
      expect(opened(t)).toHaveLength(2);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByText('Acompanhar minhas compras'));
      expect(opened(t)).toEqual(['loginWithEmailAndPassword', 'signUp', 'loginWithEmailAndPassword']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the terms page of the tenant under the administration domain', async () => {
    const t = setUp({ signedIn: true, terms: true });
    await renderMenu(t);
    fireEvent.press(await screen.findByText('Termos e Condições'));
    expect(t.opened).toEqual([termsPageUrl('varel', t.env.settings)]);
    // Checks the host apart from the helper, which the line above uses on both sides of the
    // comparison.
    expect(t.opened[0]).toContain(`varel.${t.env.settings.adminDomain}`);
  });

  it('keeps the terms entry hidden when the check fails', async () => {
    const t = setUp({ signedIn: true });
    t.api.on('GET', '/informationPages/acceptance-term', fail(500));
    await renderMenu(t);
    expect(screen.queryByText('Termos e Condições')).toBeNull();
  });

  it('shows only the busy indicator while the session or the client is loading', async () => {
    const t = setUp({ signedIn: true });
    await renderMenu(t);
    // The menu is already drawn here, so this shows that a later load takes it off the screen
    // again.
    act(() => {
      t.store.dispatch(ClientCreators.setIsLoading(true));
    });
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Acompanhar minhas compras')).toBeNull();
  });

  it('"NÃO" brings the button back; "SIM" opens the home screen and signs out', async () => {
    const t = setUp({ signedIn: true });
    await renderMenu(t);
    fireEvent.press(screen.getByText('SAIR DA MINHA CONTA'));
    expect(screen.getByText('Você realmente deseja sair da sua conta?')).toBeTruthy();
    fireEvent.press(screen.getByText('NÃO'));
    expect(screen.queryByText('Você realmente deseja sair da sua conta?')).toBeNull();

    // Works straight after "NÃO" with no time passing, because asking the question and declining
    // it take no lock.
    fireEvent.press(screen.getByText('SAIR DA MINHA CONTA'));
    fireEvent.press(screen.getByText('SIM'));
    // Signing out opens the home scene and nothing else; the state below must already be emptied
    // by then, as it is read without waiting.
    expect(opened(t)).toEqual(['homeScreen']);
    const state = t.store.getState();
    expect(state.AuthReducer.isClient).toBe(false);
    expect(state.ClientReducer.client).toEqual({});
    // The mocked navigator leaves this screen mounted, so it redraws itself for a guest.
    expect(await screen.findByText('Seja bem vindo!')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  it('draws a customer whose record has no name without crashing', async () => {
    const t = setUp({ signedIn: true });
    // The casts get past the types to imitate a record with an unexpected name. A number is drawn
    // as its text, and null leaves the heading blank while the rest of the menu stays.
    t.store.dispatch(ClientCreators.setClient({ name: 42 as unknown as string }));
    await renderMenu(t);
    expect(screen.getByText('42')).toBeTruthy();
    act(() => {
      t.store.dispatch(ClientCreators.setClient({ name: null as unknown as string }));
    });
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.getByText('Clique para editar seus dados cadastrais')).toBeTruthy();
  });
});
