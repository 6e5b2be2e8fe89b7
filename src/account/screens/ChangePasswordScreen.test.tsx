/*
 * Tests the password change at two levels. The first group runs the schema directly through
 * validateForm; the second types into the drawn screen and checks messages, requests, alerts and
 * navigation. The screen tests share a setup in which the device id and e-mail come from the
 * store, since the form does not ask for them.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import ChangePasswordScreen from './ChangePasswordScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { validateForm } from '../../widgets/useForm';
import { passwordChangeSchema, type PasswordChange } from '../forms/passwordRules';
import { Creators as ClientCreators } from '../state/ClientReducer';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';

const REQUIRED = 'Este campo é requerido.';
/**
 * Passes the schema as it stands, so in the table below a message can come only from the fields a
 * row overrides.
 */
const VALID: PasswordChange = { password: 'Senha@123', newPassword: 'Nova@1234', confirmPassword: 'Nova@1234' };

describe('change-of-password rules', () => {
  // The current password is checked for length alone: 7 characters are too short, 13 too long, and
  // the limits 8 and 12 pass even with digits only. An empty confirmation reports that it is
  // required, not that it differs, and a new password that is too long gives no second message
  // when the confirmation equals it.
  it.each<[Partial<PasswordChange>, Partial<Record<keyof PasswordChange, string>>]>([
    [{ password: '' }, { password: REQUIRED }],
    [{ password: 'curta12' }, { password: 'Informe no mínimo 8 caracteres.' }],
    [{ password: '1234567890123' }, { password: 'Informe no máximo 12 caracteres.' }],
    [{ password: '12345678' }, {}],
    [{ password: '123456789012' }, {}],
    [
      { newPassword: '', confirmPassword: '' },
      { newPassword: REQUIRED, confirmPassword: REQUIRED },
    ],
    [
      { newPassword: '1234567890123', confirmPassword: '1234567890123' },
      { newPassword: 'Informe no máximo 12 caracteres.' },
    ],
    [{ confirmPassword: 'Nova@1235' }, { confirmPassword: 'Confirmação de senha não confere.' }],
    [{ confirmPassword: '' }, { confirmPassword: REQUIRED }],
  ])('%p gives %p', (change, messages) => {
    // Compares the complete result, so an unexpected extra message fails the row too.
    expect(validateForm(passwordChangeSchema, { ...VALID, ...change })).toEqual(messages);
  });
});

describe('change-of-password screen', () => {
  const setUp = () => {
    // changePassword lies on top of userPreferences, so going back leaves just userPreferences on
    // the stack.
    const t = createTestStore({ scenes: ['userPreferences', 'changePassword'] });
    t.store.dispatch([AuthSetters.setDeviceId('dev-1'), ClientCreators.setClient({ email: 'ana@x.com' })]);
    renderWithStore(<ChangePasswordScreen />, t);
    return t;
  };
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('masks the fields, shows the messages of the whole form at the first change, and does not send them', () => {
    const t = setUp();
    expect(screen.getByLabelText('* Senha Atual:').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('* Nova Senha:').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('* Confirme a Nova Senha:').props.secureTextEntry).toBe(true);
    type('* Nova Senha:', '1234567890123');
    expect(screen.getByText('Informe no máximo 12 caracteres.')).toBeTruthy();
    // One change validates the whole form: the new password has 13 characters and gets the length
    // message, while the two untouched fields report that they are required.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    type('* Nova Senha:', 'Nova@1234');
    type('* Confirme a Nova Senha:', 'Nova@1235');
    expect(screen.getByText('Confirmação de senha não confere.')).toBeTruthy();
    // The current password is still empty and the confirmation differs in its last character, so
    // the press must send nothing.
    fireEvent.press(screen.getByText('ALTERAR SENHA'));
    expect(t.api.requests).toEqual([]);
  });

  it('a first tap on the untouched form shows every required message', () => {
    const t = setUp();
    fireEvent.press(screen.getByText('ALTERAR SENHA'));
    // Before the first change no error is known and the button still reacts; the tap itself runs
    // the validation, which is why three messages appear.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
    expect(t.api.requests).toEqual([]);
  });

  it('sends the customer e-mail with both passwords and goes back', async () => {
    const t = setUp();
    t.api.on('PUT', '/clients/authentication', ok(null));
    type('* Senha Atual:', VALID.password);
    type('* Nova Senha:', VALID.newPassword);
    type('* Confirme a Nova Senha:', VALID.confirmPassword);
    fireEvent.press(screen.getByText('ALTERAR SENHA'));
    await waitFor(() =>
      expect(t.alerts).toEqual([{ type: 'success', title: 'Senha alterada com sucesso!', message: '' }]),
    );
    // The confirmation is compared in the form and is not part of the request, and toEqual would
    // fail if it were sent.
    expect(t.api.sent('PUT', '/clients/authentication')[0].body).toEqual({
      deviceId: 'dev-1',
      email: 'ana@x.com',
      password: 'Senha@123',
      newPassword: 'Nova@1234',
    });
    expect(t.navigator.stack.map((s) => s.key)).toEqual(['userPreferences']);
  });

  it('keeps the typed values when the current password is refused', async () => {
    const t = setUp();
    // The refusal is a plain 400, and the alert explains it as a wrong current password.
    t.api.on('PUT', '/clients/authentication', fail(400));
    type('* Senha Atual:', VALID.password);
    type('* Nova Senha:', VALID.newPassword);
    type('* Confirme a Nova Senha:', VALID.confirmPassword);
    fireEvent.press(screen.getByText('ALTERAR SENHA'));
    await waitFor(() =>
      expect(t.alerts).toEqual([
        { type: 'error', title: 'Não foi possível alterar a senha', message: 'A senha atual informada está incorreta' },
      ]),
    );
    // The inputs give way to the busy indicator during the request and are drawn anew afterwards,
    // hence the waiting query. The values survive because the form state belongs to the screen,
    // not to the inputs.
    expect(await screen.findByLabelText('* Senha Atual:')).toHaveProp('value', 'Senha@123');
  });
});
