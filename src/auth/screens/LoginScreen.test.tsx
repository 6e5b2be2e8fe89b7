/*
 * Exercises the sign-in screen against a test store with a fake API, recorded alerts and a
 * recorded navigator. Tests type and press as a user would, then check the visible messages, the
 * requests sent and the scenes opened. No real network or navigation is involved.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import LoginScreen from './LoginScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { colors } from '../../tenant/theme';

const REQUIRED = 'Este campo é requerido.';

/**
 * The device id seeded in storage is the one expected back in the body of the sign-in request.
 */
function setup() {
  const t = createTestStore({ storage: { '@varel:deviceId': 'dev-1' } });
  renderWithStore(<LoginScreen />, t);
  return t;
}

/**
 * Climbs from the label to the nearest ancestor with a background colour, since the text itself
 * carries none. Gives undefined if the root is reached without finding one.
 */
const buttonColor = (title: string) => {
  let node = screen.getByText(title).parent;
  while (node) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (style.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
};

describe('sign-in screen', () => {
  it('shows the required message under both fields when ACESSAR is pressed empty, and sends nothing', () => {
    const t = setup();
    expect(screen.getByText('Olá seja bem vindo, para continuar faça o login ou efetue o cadastro')).toBeTruthy();
    fireEvent.press(screen.getByText('ACESSAR'));
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(buttonColor('ACESSAR')).toBe(colors.lighter);
    // The second press comes when the errors are already showing, so both the first attempt and
    // the greyed button are covered by the empty request list.
    fireEvent.press(screen.getByText('ACESSAR'));
    expect(t.api.requests).toEqual([]);
  });

  it.each([
    ['a malformed address', 'ana@', ['Email inválido.', REQUIRED]],
    ['a good address', 'ana@x.com', [REQUIRED]],
  ])('validates the whole form while typing %s', (_name, email, messages) => {
    setup();
    fireEvent.changeText(screen.getByLabelText('Email:'), email);
    // The pattern picks up both kinds of message, and the list keeps screen order: e-mail first,
    // then password. The untouched password reports its error too, because one change validates
    // the whole form.
    expect(screen.queryAllByText(/inválido|requerido/).map((n) => n.props.children)).toEqual(messages);
  });

  it('masks the password field', () => {
    setup();
    expect(screen.getByLabelText('Senha:').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email:').props.autoCapitalize).toBe('none');
  });

  it('signs in with what was typed, and keeps it after a refusal with the "Login" alert', async () => {
    const t = setup();
    t.api.on('POST', '/clients/authentication', fail(401, { App: 'Usuário ou senha inválidos' }));
    fireEvent.changeText(screen.getByLabelText('Email:'), 'cliente@varel.com.br');
    fireEvent.changeText(screen.getByLabelText('Senha:'), 'errada');
    expect(buttonColor('ACESSAR')).toBe(colors.primary);
    fireEvent.press(screen.getByText('ACESSAR'));
    // Checked before anything is awaited, while the request is still unanswered.
    expect(screen.getByTestId('busy')).toBeTruthy();
    await waitFor(() =>
      expect(t.alerts).toEqual([{ type: 'error', title: 'Login', message: 'Usuário ou senha inválidos' }]),
    );
    // The body carries exactly what was typed plus the stored device id; an extra field would fail
    // this comparison.
    expect(t.api.sent('POST', '/clients/authentication')[0].body).toEqual({
      email: 'cliente@varel.com.br',
      password: 'errada',
      deviceId: 'dev-1',
    });
    // A refusal must leave both fields filled, so the user can correct one without typing the
    // other again.
    expect(screen.getByLabelText('Email:').props.value).toBe('cliente@varel.com.br');
    expect(screen.getByLabelText('Senha:').props.value).toBe('errada');
  });

  it('leaves the landing scene to the sign-in', async () => {
    const t = setup();
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    fireEvent.changeText(screen.getByLabelText('Email:'), 'cliente@varel.com.br');
    fireEvent.changeText(screen.getByLabelText('Senha:'), 'Senha@123');
    fireEvent.press(screen.getByText('ACESSAR'));
    // Sign-in finishes asynchronously, so the test waits for the state to change before reading
    // the moves.
    await waitFor(() => expect(t.store.getState().AuthReducer.isClient).toBe(true));
    // Exactly one move is expected: a second one made by the screen itself would lengthen this
    // list.
    expect(t.navigator.moves.map((m) => m.key)).toEqual(['userPreferences']);
  });

  it.each([
    ['Esqueci minha senha', 'forgotPassword'],
    ['CADASTRAR AGORA', 'signUp'],
  ])('"%s" opens %s', (text, key) => {
    const t = setup();
    fireEvent.press(screen.getByText(text));
    // Comparing whole moves also proves that the scene is opened without parameters.
    expect(t.navigator.moves).toEqual([{ op: 'open', key, params: undefined }]);
  });
});
