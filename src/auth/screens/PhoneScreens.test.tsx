import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PhoneValidatorScreen from './PhoneValidatorScreen';
import SmsCodeValidatorScreen from './SmsCodeValidatorScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { colors } from '../../tenant/theme';
import { holdSignIn, releaseSignIn } from '../state/pendingSignIn';

const PARAMS = { phoneNumber: '11988887777', email: 'joana@x.com' };
const VERIFY = '/Clients/authentication/phone/verify';
const CONFIRM = '/Clients/authentication/phone/confirm';

const styleOf = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

/** Moves the fake clock in steps of at most one second, letting each step's redraw start the next timer. */
async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 1000));
    });
  }
}

afterEach(() => {
  releaseSignIn();
  jest.useRealTimers();
});

describe('phoneValidator', () => {
  it('shows the registered number in the phone mask, locked until "Desejo alterar este número"', () => {
    const t = createTestStore();
    renderWithStore(<PhoneValidatorScreen />, t, { params: PARAMS });
    const number = screen.getByLabelText('Celular cadastrado');
    expect(number.props.value).toBe('(11) 9 8888-7777');
    expect(number.props.editable).toBe(false);
    expect(styleOf(number).borderWidth).toBeUndefined();
    fireEvent.press(screen.getByText('Desejo alterar este número'));
    expect(screen.getByLabelText('Celular cadastrado').props.editable).toBe(true);
    expect(styleOf(screen.getByLabelText('Celular cadastrado'))).toMatchObject({
      borderWidth: 2,
      borderColor: colors.secondary,
    });
  });

  it('asks for the SMS with the number as given and opens the code screen', async () => {
    const t = createTestStore();
    t.api.on('POST', VERIFY, ok(null));
    renderWithStore(<PhoneValidatorScreen />, t, { params: PARAMS });
    fireEvent.press(screen.getByText('Solicitar SMS'));
    await waitFor(() => expect(t.navigator.moves).toHaveLength(1));
    expect(t.api.sent('POST', VERIFY)[0].body).toEqual({ phoneNumber: '11988887777' });
    expect(t.navigator.moves[0]).toEqual({ op: 'open', key: 'smsCodeValidator', params: PARAMS });
  });

  it('asks for one SMS however often the button is pressed while the request runs', async () => {
    const t = createTestStore();
    t.api.on('POST', VERIFY, ok(null));
    renderWithStore(<PhoneValidatorScreen />, t, { params: PARAMS });
    fireEvent.press(screen.getByText('Solicitar SMS'));
    fireEvent.press(screen.getByText('Solicitar SMS'));
    await waitFor(() => expect(t.navigator.moves).toHaveLength(1));
    expect(t.api.sent('POST', VERIFY)).toHaveLength(1);
    fireEvent.press(screen.getByText('Solicitar SMS'));
    await waitFor(() => expect(t.api.sent('POST', VERIFY)).toHaveLength(2));
  });

  it('sends a number edited by the customer with its mask characters', async () => {
    const t = createTestStore();
    t.api.on('POST', VERIFY, ok(null));
    renderWithStore(<PhoneValidatorScreen />, t, { params: PARAMS });
    fireEvent.press(screen.getByText('Desejo alterar este número'));
    fireEvent.changeText(screen.getByLabelText('Celular cadastrado'), '(21) 9 7777-6666');
    fireEvent.press(screen.getByText('Solicitar SMS'));
    await waitFor(() => expect(t.navigator.moves).toHaveLength(1));
    expect(t.api.sent('POST', VERIFY)[0].body).toEqual({ phoneNumber: '(21) 9 7777-6666' });
    expect(t.navigator.moves[0].params).toEqual({ phoneNumber: '(21) 9 7777-6666', email: 'joana@x.com' });
  });

  it('reports a failed send and leaves the number locked', async () => {
    const t = createTestStore();
    t.api.on('POST', VERIFY, fail(500));
    renderWithStore(<PhoneValidatorScreen />, t, { params: PARAMS });
    fireEvent.press(screen.getByText('Desejo alterar este número'));
    fireEvent.press(screen.getByText('Solicitar SMS'));
    await waitFor(() =>
      expect(t.alerts).toEqual([
        {
          type: 'error',
          title: 'Ops!',
          message: 'Não foi possível enviar o sms de verificação, tente novamente mais tarde',
        },
      ]),
    );
    expect(screen.getByLabelText('Celular cadastrado').props.editable).toBe(false);
    expect(t.navigator.moves).toEqual([]);
  });

  it('shows an empty field when no number was handed over', () => {
    const t = createTestStore();
    renderWithStore(<PhoneValidatorScreen />, t, { params: { email: 'joana@x.com' } });
    expect(screen.getByLabelText('Celular cadastrado').props.value).toBe('');
  });
});

describe('smsCodeValidator', () => {
  const resendLabel = () =>
    screen
      .getByTestId('sms-resend')
      .findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string')[0].props.children;

  it('counts down from 10 seconds in steps of one, then allows a new SMS in green', async () => {
    jest.useFakeTimers();
    const t = createTestStore();
    renderWithStore(<SmsCodeValidatorScreen />, t, { params: PARAMS });
    const seen: string[] = [resendLabel()];
    expect(styleOf(screen.getByTestId('sms-resend')).backgroundColor).toBe(colors.warning);
    for (let i = 0; i < 10; i++) {
      await elapse(1000);
      seen.push(resendLabel());
    }
    expect(seen).toEqual([
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => `Enviar código novamente ${s} s`),
      'Enviar código novamente ',
    ]);
    expect(styleOf(screen.getByTestId('sms-resend')).backgroundColor).toBe('green');
  });

  it('does nothing on "Enviar código novamente" in the first 10 seconds and opens phoneValidator after', async () => {
    jest.useFakeTimers();
    const t = createTestStore();
    renderWithStore(<SmsCodeValidatorScreen />, t, { params: PARAMS });
    await elapse(9999);
    fireEvent.press(screen.getByTestId('sms-resend'));
    expect(t.navigator.moves).toEqual([]);
    await elapse(1);
    fireEvent.press(screen.getByTestId('sms-resend'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'phoneValidator', params: PARAMS }]);
  });

  it('shows the number and confirms at the sixth character, then signs in with the registered credentials', async () => {
    const t = createTestStore({ storage: { '@varel:deviceId': 'dev-1' } });
    holdSignIn('joana@x.com', 'Segredo12');
    t.api.on('GET', CONFIRM, ok(null));
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    renderWithStore(<SmsCodeValidatorScreen />, t, { params: PARAMS });
    expect(screen.getByText('11988887777')).toBeTruthy();
    const code = screen.getByLabelText('Código do SMS');
    expect(code.props.maxLength).toBe(6);
    expect(code.props.placeholder).toBe('○ ○ ○ ○ ○ ○');
    fireEvent.changeText(code, '12345');
    expect(t.api.requests).toEqual([]);
    fireEvent.changeText(code, '123456');
    await waitFor(() => expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(1));
    expect(t.api.sent('GET', CONFIRM).map((r) => r.path)).toEqual([
      `${CONFIRM}?phoneNumber=11988887777&verificationCode=123456`,
    ]);
    expect(t.api.sent('POST', '/clients/authentication')[0].body).toEqual({
      email: 'joana@x.com',
      password: 'Segredo12',
      deviceId: 'dev-1',
    });
    await waitFor(() => expect(t.store.getState().AuthReducer.isClient).toBe(true));
  });

  it('on a refused code shows the alert, clears the field, stays and does not sign in; retyping confirms again', async () => {
    const t = createTestStore();
    holdSignIn('joana@x.com', 'Segredo12');
    t.api.on('GET', CONFIRM, fail(400, { App: 'Código inválido' }));
    renderWithStore(<SmsCodeValidatorScreen />, t, { params: PARAMS });
    fireEvent.changeText(screen.getByLabelText('Código do SMS'), '999999');
    await waitFor(() =>
      expect(t.alerts).toEqual([
        { type: 'error', title: 'Ops!', message: 'Código inválido. Confira o SMS e tente novamente.' },
      ]),
    );
    expect(screen.getByLabelText('Código do SMS').props.value).toBe('');
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
    expect(t.navigator.moves).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Código do SMS'), '999998');
    await waitFor(() => expect(t.api.sent('GET', CONFIRM)).toHaveLength(2));
  });

  it('sends a confirmed customer whose password is no longer held to the sign-in screen', async () => {
    const t = createTestStore();
    t.api.on('GET', CONFIRM, ok(null));
    renderWithStore(<SmsCodeValidatorScreen />, t, { params: PARAMS });
    fireEvent.changeText(screen.getByLabelText('Código do SMS'), '123456');
    await waitFor(() =>
      expect(t.navigator.moves).toEqual([{ op: 'replace', key: 'loginWithEmailAndPassword', params: undefined }]),
    );
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
  });
});
