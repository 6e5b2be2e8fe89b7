import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import VerifyPasswordScreen, { RESEND_LOCK_MS } from './VerifyPasswordScreen';
import NewPasswordScreen from './NewPasswordScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Setters } from '../../core/session/AuthReducer';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';

const REQUIRED = 'Este campo é requerido.';
/** Lets the fake API answer without moving the fake clock. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const messages = () => screen.queryAllByText(/requerido|inválido|caracteres|confere/).map((n) => n.props.children);

describe('forgotPassword', () => {
  it.each([
    ['', [REQUIRED]],
    ['ana@', ['Email inválido.']],
  ])('refuses %p with %p and sends nothing', (email, shown) => {
    const t = createTestStore();
    renderWithStore(<ForgotPasswordScreen />, t);
    fireEvent.changeText(screen.getByPlaceholderText('Digite aqui seu e-mail'), email);
    fireEvent.press(screen.getByText('Enviar'));
    expect(messages()).toEqual(shown);
    expect(t.api.requests).toEqual([]);
  });

  it('sends the code request and lets the operation open the code screen', async () => {
    const t = createTestStore();
    t.api.on('POST', /^\/clients\/email\//, ok(null));
    renderWithStore(<ForgotPasswordScreen />, t);
    expect(screen.getByText('Recuperar Senha')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Digite aqui seu e-mail'), 'cliente@varel.com.br');
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(t.navigator.moves.map((m) => m.key)).toEqual(['verifyPassword']));
    expect(t.api.requests.map((r) => r.path)).toEqual(['/clients/email/cliente%40varel.com.br']);
  });

  it('opens the code screen again when it was shown before and left with its back arrow', async () => {
    const t = createTestStore({ scenes: ['loginWithEmailAndPassword', 'forgotPassword'] });
    t.store.dispatch(PageCreators.setActual('VERIFYCODE'));
    t.api.on('POST', /^\/clients\/email\//, ok(null));
    renderWithStore(<ForgotPasswordScreen />, t);
    fireEvent.changeText(screen.getByPlaceholderText('Digite aqui seu e-mail'), 'cliente@varel.com.br');
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(t.navigator.moves.map((m) => m.key)).toEqual(['verifyPassword']));
    expect(t.alerts.map((a) => a.title)).toEqual(['E-mail enviado com sucesso!']);
  });
});

describe('verifyPassword', () => {
  afterEach(() => jest.useRealTimers());

  it('records the step when shown and accepts a code of any length but refuses an empty one', async () => {
    const t = createTestStore();
    t.api.on('POST', /^\/clients\/token\//, fail(400, { App: 'Código inválido' }));
    renderWithStore(<VerifyPasswordScreen />, t);
    expect(t.store.getState().PageReducer.actual).toBe('VERIFYCODE');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(messages()).toEqual([REQUIRED]);
    fireEvent.changeText(screen.getByPlaceholderText('Insira o código de verificação'), '1234567');
    fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() =>
      expect(t.alerts).toEqual([{ type: 'error', title: 'Erro na validação do token!', message: 'Código inválido' }]),
    );
    expect(t.api.requests.map((r) => r.path)).toEqual(['/clients/token/1234567']);
    expect(screen.getByPlaceholderText('Insira o código de verificação').props.value).toBe('1234567');
  });

  it('sends one e-mail for presses within 5 seconds of the resend link, and another after', async () => {
    jest.useFakeTimers();
    const t = createTestStore({ scenes: ['forgotPassword', 'verifyPassword'] });
    t.store.dispatch(Setters.setEmail('cliente@varel.com.br'));
    t.api.on('POST', /^\/clients\/email\//, ok(null));
    renderWithStore(<VerifyPasswordScreen />, t);
    const link = 'Não recebeu o código? Clique aqui e envie novamente';
    const sent = () => t.api.sent('POST', '/clients/email/cliente%40varel.com.br').length;

    fireEvent.press(screen.getByText(link));
    await flush();
    expect(sent()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(RESEND_LOCK_MS - 1);
    });
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(sent()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(sent()).toBe(2);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('newPassword', () => {
  it.each([
    ['a 13-character password', '1234567890123', '1234567890123', ['Informe no máximo 12 caracteres.']],
    ['a different confirmation', '12345678', '12345670', ['Confirmação de senha não confere.']],
  ])('refuses %s', (_name, password, confirmation, shown) => {
    const t = createTestStore();
    renderWithStore(<NewPasswordScreen />, t);
    fireEvent.changeText(screen.getByLabelText('Digite sua nova senha:'), password);
    fireEvent.changeText(screen.getByLabelText('Confirme sua nova senha:'), confirmation);
    fireEvent.press(screen.getByText('Salvar'));
    expect(messages()).toEqual(shown);
    expect(t.api.requests).toEqual([]);
  });

  it('shows the length message of the empty new password as soon as the confirmation is typed', () => {
    const t = createTestStore();
    renderWithStore(<NewPasswordScreen />, t);
    fireEvent.changeText(screen.getByLabelText('Confirme sua nova senha:'), 'a');
    expect(messages()).toEqual(['Informe no mínimo 8 caracteres.', 'Confirmação de senha não confere.']);
    expect(screen.getByLabelText('Digite sua nova senha:').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirme sua nova senha:').props.secureTextEntry).toBe(true);
  });

  it('records the step, stores the new password and ends signed in on the home screen', async () => {
    const t = createTestStore({ storage: { '@varel:deviceId': 'dev-1' } });
    t.store.dispatch(Setters.setEmail('cliente@varel.com.br'));
    t.api.on('PUT', '/clients/password/', ok(null));
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    renderWithStore(<NewPasswordScreen />, t);
    fireEvent.changeText(screen.getByLabelText('Digite sua nova senha:'), 'Nova12345');
    fireEvent.changeText(screen.getByLabelText('Confirme sua nova senha:'), 'Nova12345');
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(t.navigator.moves.map((m) => m.key)).toEqual(['homeScreen']));
    expect(t.api.sent('PUT', '/clients/password/')[0].body).toEqual({
      password: 'Nova12345',
      email: 'cliente@varel.com.br',
    });
    expect(t.store.getState().PageReducer.actual).toBe('NEWPASSWORD');
  });
});
