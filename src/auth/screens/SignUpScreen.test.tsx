import React from 'react';
import { Platform, TextInput } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import SignUpScreen, { answerMatches } from './SignUpScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { releaseSignIn } from '../state/pendingSignIn';

const REQUIRED = 'Este campo é requerido.';
const DOCUMENT = '* Informe seu CPF ou CNPJ:';
const LOOKUP = /^\/integrations\/clients\/cpfcnpj\//;
const KNOWN = {
  cpfCnpj: '52998224725',
  key: 'Year',
  value: '1985',
  birthDate: '1985-03-12T00:00:00',
  name: 'Maria Souza',
  email: 'maria@x.com',
  cellphone: '11987654321',
  telephone: '1133334444',
  sex: 'Female',
  cep: '01001-000',
  street: 'Praça da Sé',
  number: '10',
  complement: '',
  neighborhood: 'Sé',
  city: 'São Paulo',
  state: 'SP',
};

/** The screen once its terms check has answered. */
async function setup({ terms = false, settings = { verifyPhone: false } } = {}) {
  const t = createTestStore({ storage: { '@varel:deviceId': 'dev-1' }, settings });
  t.api.on('GET', '/informationPages/acceptance-term', ok(terms ? 'Termos' : ''));
  renderWithStore(<SignUpScreen />, t);
  await screen.findByLabelText(DOCUMENT);
  return t;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value;

async function openFullForm(t: TestStore, document = '529.982.247-25') {
  t.api.on('GET', LOOKUP, ok(null));
  type(DOCUMENT, document);
  fireEvent.press(screen.getByText('CADASTRAR'));
  await screen.findByLabelText('* Nome:');
}

afterEach(() => releaseSignIn());

describe('sign-up document step', () => {
  it.each([
    ['5299822472', '529.982.247-2'],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-251', '52.998.224/7251'],
    ['52.998.224/7251000199', '52.998.224/7251-00'],
  ])('masks %p as %p', async (typed, shown) => {
    await setup();
    type(DOCUMENT, typed);
    expect(valueOf(DOCUMENT)).toBe(shown);
  });

  it('shows the document message, not the required one, when the document is erased', async () => {
    await setup();
    type(DOCUMENT, '5');
    type(DOCUMENT, '');
    expect(screen.getByText('Informe corretamente o documento.')).toBeTruthy();
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  it('opens the full form for an unknown document, the untouched password asking to be filled', async () => {
    const t = await setup();
    await openFullForm(t);
    expect(t.api.sent('GET', '/integrations/clients/cpfcnpj/52998224725')).toHaveLength(1);
    expect(t.store.getState().PageReducer.actual).toBe('SIGNUP');
    expect(valueOf(DOCUMENT)).toBe('529.982.247-25');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    type('* Senha:', 'a');
    type('* Senha:', '');
    expect(screen.getByText('Informe no mínimo 8 caracteres.')).toBeTruthy();
  });

  it('hides the full form again when the document is edited', async () => {
    const t = await setup();
    await openFullForm(t);
    type(DOCUMENT, '529.982.247-2');
    expect(screen.queryByLabelText('* Nome:')).toBeNull();
    expect(t.store.getState().AuthReducer.showFormSignUp).toBe(false);
  });
});

describe('sign-up full form', () => {
  async function fill(t: TestStore) {
    await openFullForm(t);
    type('* Nome:', 'Joana Lima');
    type('Data de Nascimento:', '01021990');
    type('* Celular:', '11988887777');
    type('* E-mail:', 'joana@x.com');
    type('* Senha:', 'Segredo12');
    type('* Confirmar senha:', 'Segredo12');
  }

  it.each([
    ['* Celular:', '1198888777', '(11) 98888-777', 'Celular inválido.'],
    ['Telefone:', '113333', '(11) 3333', 'Telefone inválido.'],
    ['Data de Nascimento:', '010219901', '01/02/1990', null],
    ['* Confirmar senha:', 'Segredo13', 'Segredo13', 'As senhas nao conferem'],
  ])('%s typed as %p shows %p with %p', async (label, typed, shown, message) => {
    const t = await setup();
    await fill(t);
    type(label, typed);
    expect(valueOf(label)).toBe(shown);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/inválid|conferem|requerido/)).toBeNull();
  });

  (Platform.OS === 'ios' ? it : it.skip)(
    '"Sexo:" is chosen in its sheet, whose "OK" moves on to the birth date',
    async () => {
      const t = await setup();
      await openFullForm(t);
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      fireEvent.press(screen.getByTestId('signup-sex-field'));
      fireEvent(screen.getByTestId('signup-sex'), 'onValueChange', 'Female', 2);
      expect(focus).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.getByTestId('signup-sex-field')).toHaveTextContent('Feminino');
      const birthDate = screen
        .UNSAFE_getAllByType(TextInput)
        .find((input) => input.props.testID === 'signup-birth-date');
      expect(focus.mock.contexts).toEqual([birthDate?.instance]);
    },
  );

  (Platform.OS === 'android' ? it : it.skip)('"Sexo:" is chosen in its drop-down, and the focus stays', async () => {
    const t = await setup();
    await openFullForm(t);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByTestId('signup-sex'), 'onValueChange', 'Female', 2);
    const picker = screen.getByTestId('signup-sex');
    expect(picker.props.items[picker.props.selected]?.label).toBe('Feminino');
    expect(screen.queryByText('OK')).toBeNull();
    expect(focus).not.toHaveBeenCalled();
  });

  it('moves on with each return key, from the document down to the confirmation', async () => {
    const t = await setup();
    await openFullForm(t);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const order = [DOCUMENT, '* Nome:', 'Data de Nascimento:', '* Celular:', 'Telefone:', '* E-mail:', '* Senha:'];
    for (const label of order) fireEvent(field(label), 'submitEditing');
    const inputOf = (label: string) =>
      screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.accessibilityLabel === label)?.instance;
    expect(focus.mock.contexts).toEqual([...order.slice(1), '* Confirmar senha:'].map(inputOf));
    focus.mockRestore();
  });

  it("the confirmation's return key registers only a valid form", async () => {
    const t = await setup();
    t.api.on('POST', '/clients', ok(null));
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    await fill(t);
    type('* Celular:', '1198888');
    fireEvent(field('* Confirmar senha:'), 'submitEditing');
    expect(t.api.sent('POST', '/clients')).toHaveLength(0);
    type('* Celular:', '11988887777');
    fireEvent(field('* Confirmar senha:'), 'submitEditing');
    await waitFor(() => expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(1));
    expect(t.api.sent('POST', '/clients')).toHaveLength(1);
  });

  it('masks both password fields', async () => {
    const t = await setup();
    await openFullForm(t);
    expect(field('* Senha:').props.secureTextEntry).toBe(true);
    expect(field('* Confirmar senha:').props.secureTextEntry).toBe(true);
  });

  it('registers with the typed values and signs in', async () => {
    const t = await setup();
    t.api.on('POST', '/clients', ok(null));
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    await fill(t);
    fireEvent.press(screen.getByText('CADASTRAR'));
    await waitFor(() => expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(1));
    expect(t.api.sent('POST', '/clients')[0].body).toEqual({
      cpfCnpj: '529.982.247-25',
      person: {
        name: 'Joana Lima',
        birthDate2: '01/02/1990',
        sex: 'Male',
        telephone: '',
        cellphone: '(11) 98888-7777',
        email: 'joana@x.com',
        addresses: null,
      },
      password: 'Segredo12',
    });
    expect(t.alerts[0]).toEqual({
      type: 'success',
      title: 'Cadastro realizado com sucesso',
      message: 'Seja bem vinda Joana Lima',
    });
    await waitFor(() => expect(t.navigator.moves.map((m) => m.key)).toEqual(['homeScreen']));
  });

  it('keeps what was typed when the registration fails', async () => {
    const t = await setup();
    t.api.on('POST', '/clients', fail(400, { App: 'E-mail já cadastrado' }));
    await fill(t);
    fireEvent.press(screen.getByText('CADASTRAR'));
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toEqual({
      type: 'error',
      title: 'Não foi possível efetuar o cadastro',
      message: 'E-mail já cadastrado',
    });
    expect(valueOf('* Nome:')).toBe('Joana Lima');
    expect(valueOf('* Senha:')).toBe('Segredo12');
  });

  it('asks for the terms when the tenant has them, and opens them in the browser', async () => {
    const t = await setup({ terms: true });
    t.api.on('POST', '/clients', ok(null));
    await fill(t);
    fireEvent.press(screen.getByText('CADASTRAR'));
    expect(screen.getByText('É necessário aceitar os termos e condições')).toBeTruthy();
    expect(t.api.sent('POST', '/clients')).toHaveLength(0);
    fireEvent.press(screen.getByText('Termos e Condições'));
    await waitFor(() => expect(t.opened).toEqual(['http://varel.admin.localhost:8080/termos-e-condicoes']));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText('É necessário aceitar os termos e condições')).toBeNull();
    fireEvent.press(screen.getByText('CADASTRAR'));
    await waitFor(() => expect(t.api.sent('POST', '/clients')).toHaveLength(1));
  });

  it('shows no terms box when the tenant has no terms', async () => {
    const t = await setup({ terms: false });
    await openFullForm(t);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('Termos e Condições')).toBeNull();
  });

  it('with the phone check on opens phoneValidator with the mobile number after registering', async () => {
    const t = await setup({ settings: { verifyPhone: true } });
    t.api.on('POST', '/clients', ok(null));
    await fill(t);
    fireEvent.press(screen.getByText('CADASTRAR'));
    await waitFor(() => expect(t.navigator.moves).toHaveLength(1));
    expect(t.navigator.moves[0]).toEqual({
      op: 'open',
      key: 'phoneValidator',
      params: { phoneNumber: '(11) 98888-7777', email: 'joana@x.com' },
    });
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
  });
});

describe('security question', () => {
  async function openDialog(t: TestStore, known: object = KNOWN) {
    t.api.on('GET', LOOKUP, ok(known));
    type(DOCUMENT, '52998224725');
    fireEvent.press(screen.getByText('CADASTRAR'));
    await screen.findByText('Qual é o ano do seu aniversário?');
  }

  it('keeps the dialog with the message on a wrong or empty answer, and fills the form on the right one', async () => {
    const t = await setup();
    await openDialog(t);
    const answer = screen.getByPlaceholderText('Resposta');
    expect(answer.props.maxLength).toBe(4);
    const wrong = 'A resposta não confere com os dados cadastrados. Por favor, verifique.';
    fireEvent.press(screen.getByText('VALIDAR'));
    expect(screen.getByText(wrong)).toBeTruthy();
    fireEvent.changeText(answer, '1986');
    fireEvent.press(screen.getByText('VALIDAR'));
    expect(screen.getByText(wrong)).toBeTruthy();
    expect(t.store.getState().AuthReducer.showModalSignUp).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText('Resposta'), '1985');
    fireEvent.press(screen.getByText('VALIDAR'));
    expect(screen.queryByText(wrong)).toBeNull();
    expect(t.store.getState().AuthReducer).toMatchObject({ showModalSignUp: false, showFormSignUp: true });
    expect(valueOf('* Nome:')).toBe('Maria Souza');
    expect(valueOf('* E-mail:')).toBe('maria@x.com');
    expect(valueOf('* Celular:')).toBe('(11) 98765-4321');
    expect(valueOf('Telefone:')).toBe('(11) 3333-4444');
    expect(valueOf('Data de Nascimento:')).toBe('12/03/1985');
    expect(valueOf(DOCUMENT)).toBe('529.982.247-25');
    expect(valueOf('* Senha:')).toBe('');
  });

  it('registers the known customer with the known address', async () => {
    const t = await setup();
    t.api.on('POST', '/clients', ok(null));
    t.api.on('POST', '/clients/authentication', ok({ token: 'tk' }));
    await openDialog(t);
    fireEvent.changeText(screen.getByPlaceholderText('Resposta'), '1985');
    fireEvent.press(screen.getByText('VALIDAR'));
    fireEvent.press(screen.getByText('CADASTRAR'));
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    type('* Senha:', 'Segredo12');
    type('* Confirmar senha:', 'Segredo12');
    fireEvent.press(screen.getByText('CADASTRAR'));
    await waitFor(() => expect(t.api.sent('POST', '/clients')).toHaveLength(1));
    expect(t.api.sent('POST', '/clients')[0].body).toMatchObject({
      cpfCnpj: '529.982.247-25',
      person: {
        name: 'Maria Souza',
        sex: 'Female',
        birthDate2: '12/03/1985',
        addresses: [
          {
            cep: '01001-000',
            street: 'Praça da Sé',
            number: '10',
            complement: '',
            neighborhood: 'Sé',
            city: 'São Paulo',
            state: 'SP',
          },
        ],
      },
    });
  });

  it.each([
    ['Day', 2],
    ['Month', 2],
    ['Year', 4],
  ])('takes answers to the %s question up to %i characters', async (key, length) => {
    const t = await setup();
    t.api.on('GET', LOOKUP, ok({ ...KNOWN, key }));
    type(DOCUMENT, '52998224725');
    fireEvent.press(screen.getByText('CADASTRAR'));
    await screen.findByText('VALIDAR');
    expect(screen.getByPlaceholderText('Resposta').props.maxLength).toBe(length);
  });

  it('"CANCELAR" closes the dialog and shows the user tab', async () => {
    const t = await setup();
    await openDialog(t);
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(t.store.getState().AuthReducer.showModalSignUp).toBe(false);
    expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'userPreferences', params: undefined }]);
  });

  it.each([
    ['1985', '1985', true],
    ['05', '5', true],
    ['', '1985', false],
    ['1986', '1985', false],
    ['12', '', false],
    ['12', null, false],
    ['12', 12, true],
  ])('answer %p against %p holds: %p', (answer, expected, holds) => {
    expect(answerMatches(answer, expected)).toBe(holds);
  });
});
