/*
 * Tests the personal-data form at two levels: a table of values goes straight through
 * validateForm, and the rendered screen works against a test store whose fake API answers for the
 * client record. Screen tests register the API answers before rendering, because mounting the
 * screen starts the load. They then wait for the name to appear before touching a field, since the
 * arriving record would overwrite anything typed earlier. Results are read from the input props,
 * the recorded PUT requests, the alerts and the navigator stack.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import UserDataScreen, { personalDataFrom } from './UserDataScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { validateForm } from '../../widgets/useForm';
import { personalDataSchema } from '../forms/personalDataRules';
import type { PersonalData } from '../../widgets/personalData';
import { colors } from '../../tenant/theme';

const REQUIRED = 'Este campo é requerido.';

/**
 * Passes every rule as it stands, so a row that swaps one field can blame any error on that swap.
 * The telephone is empty because it is the one optional field.
 */
const VALID: PersonalData = {
  cpfCnpj: '123.456.789-09',
  name: 'Ana Souza',
  sex: 'Female',
  birthDate: '10/05/1990',
  email: 'ana@x.com',
  cellphone: '(11) 98765-4321',
  telephone: '',
};

describe('personal-data rules', () => {
  // A row gives the field, its value and the expected message, with undefined meaning accepted.
  // The rows sit on the edges: 120 characters pass and 121 fail, 29/02/2024 exists in a leap year
  // while 31/02/2024 does not, and a one-digit day or two-digit year is refused.
  it.each<[keyof PersonalData, string, string | undefined]>([
    ['cpfCnpj', '', REQUIRED],
    ['cpfCnpj', '123.456.789', 'Informe corretamente o documento.'],
    ['cpfCnpj', '12345678909', undefined],
    ['cpfCnpj', '12.345.678/0001-95', undefined],
    ['cpfCnpj', '12345678000195', undefined],
    ['name', '', REQUIRED],
    ['name', 'A'.repeat(120), undefined],
    ['name', 'A'.repeat(121), 'Informe no máximo 120 caracteres.'],
    ['sex', '', REQUIRED],
    ['birthDate', '', REQUIRED],
    ['birthDate', '31/02/2024', 'Data inválida'],
    ['birthDate', '29/02/2024', undefined],
    ['birthDate', '1/02/2024', 'Data inválida'],
    ['birthDate', '10/05/19', 'Data inválida'],
    ['email', '', REQUIRED],
    ['email', 'ana@', 'Email inválido.'],
    ['cellphone', '', REQUIRED],
    ['cellphone', '(11) 98765-432', 'Celular inválido.'],
    ['telephone', '', undefined],
    ['telephone', '(11) 3333-444', 'Telefone inválido.'],
    ['telephone', '(11) 3333-4444', undefined],
  ])('%s = %p gives %p', (field, value, message) => {
    const errors = validateForm(personalDataSchema, { ...VALID, [field]: value });
    expect(errors[field]).toBe(message);
    // No other field may report anything, so a rule that reached beyond its own field would fail
    // here.
    expect(Object.keys(errors).filter((k) => k !== field)).toEqual([]);
  });

  it('treats a missing optional phone as absent', () => {
    // Removes the key altogether, which is a different input from the empty telephone tried in the
    // table.
    const { telephone: _t, ...rest } = VALID;
    expect(validateForm(personalDataSchema, rest)).toEqual({});
  });
});

/**
 * Carries raw and display forms side by side, such as 1990-05-10T00:00:00 and 10/05/1990, so a
 * test can tell which one reached the form.
 */
const CURRENT = {
  cpfCnpj: '12345678909',
  cpfCnpjFormatted: '123.456.789-09',
  person: {
    name: 'Ana Souza',
    email: 'ana@x.com',
    sex: 'Female',
    birthDate: '1990-05-10T00:00:00',
    birthDateFormatted: '10/05/1990',
    cellphone: '11987654321',
    cellphoneFormatted: '(11) 98765-4321',
    telephone: null,
    telephoneFormatted: null,
  },
  creditCards: [],
};

async function renderForm(t: TestStore) {
  renderWithStore(<UserDataScreen />, t, {});
  // The load is asynchronous, so the name is the sign that the record has arrived. Any record used
  // with this helper must therefore carry the name Ana Souza, or the wait times out.
  await waitFor(() => expect(screen.getByLabelText('* Nome:').props.value).toBe('Ana Souza'));
}

/**
 * Reads the button's state from its colour: starting at the label, it climbs the parents until one
 * has a background. Styles may be nested arrays with falsy entries, hence the flattening and
 * filtering; merging them in order lets a later style win, as React Native does.
 */
const saveColor = () => {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('SALVAR');
  while (node) {
    const background = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)).backgroundColor;
    if (background) return background;
    node = node.parent;
  }
  return undefined;
};

describe('personal data screen', () => {
  it('fills itself with the display values; the document and e-mail cannot be edited', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'userData'] });
    t.api.on('GET', '/clients/current', ok(CURRENT));
    await renderForm(t);
    expect(screen.getByLabelText('* CPF/CNPJ:').props.value).toBe('123.456.789-09');
    expect(screen.getByLabelText('* CPF/CNPJ:').props.editable).toBe(false);
    expect(screen.getByLabelText('* E-mail:').props.value).toBe('ana@x.com');
    expect(screen.getByLabelText('* E-mail:').props.editable).toBe(false);
    // Two notes are expected, one under the document and one under the e-mail.
    expect(screen.getAllByText('Para alterar essa informação entre em contato com a loja')).toHaveLength(2);
    expect(screen.getByLabelText('* Data de Nascimento:').props.value).toBe('10/05/1990');
    expect(screen.getByLabelText('Telefone:').props.value).toBe('');
  });

  it('masks what is typed and shows the first broken rule of each field', async () => {
    const t = createTestStore();
    t.api.on('GET', '/clients/current', ok(CURRENT));
    await renderForm(t);
    // Eight bare digits become 31/02/2024 through the mask, and the rule then judges the masked
    // text, so the impossible day is reported while typing.
    fireEvent.changeText(screen.getByLabelText('* Data de Nascimento:'), '31022024');
    expect(screen.getByLabelText('* Data de Nascimento:').props.value).toBe('31/02/2024');
    expect(screen.getByText('Data inválida')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Telefone:'), '113333');
    expect(screen.getByLabelText('Telefone:').props.value).toBe('(11) 3333');
    expect(screen.getByText('Telefone inválido.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('* Nome:'), '');
    // getByText throws on more than one match, so this also shows that just the emptied name is
    // reported as required.
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(saveColor()).toBe(colors.lighter);

    fireEvent.press(screen.getByText('SALVAR'));
    // With broken rules on screen, the press must not reach the API.
    expect(t.api.sent('PUT', '/clients')).toEqual([]);
  });

  it('saves the form values when every rule passes', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'userData'] });
    t.api.on('GET', '/clients/current', ok(CURRENT));
    t.api.on('PUT', '/clients', ok(null));
    await renderForm(t);
    fireEvent.changeText(screen.getByLabelText('* Celular:'), '11912345678');
    expect(saveColor()).toBe(colors.primary);
    fireEvent.press(screen.getByText('SALVAR'));
    await waitFor(() =>
      expect(t.alerts).toContainEqual({ type: 'success', title: 'Dados atualizados com sucesso', message: '' }),
    );
    // The body carries the masked display values, for example (11) 91234-5678 for the typed
    // 11912345678, and nests everything but the document under person.
    expect(t.api.sent('PUT', '/clients')[0].body).toEqual({
      cpfCnpj: '123.456.789-09',
      person: {
        name: 'Ana Souza',
        sex: 'Female',
        telephone: '',
        cellphone: '(11) 91234-5678',
        email: 'ana@x.com',
        birthDate: '10/05/1990',
      },
    });
    // A successful save leaves the form, so userData is gone from the stack.
    expect(t.navigator.stack.map((s) => s.key)).toEqual(['userPreferences']);
  });

  it('tells a refused field by its name as the form writes it', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'userData'] });
    t.api.on('GET', '/clients/current', ok(CURRENT));
    t.api.on('PUT', '/clients', fail(400, { name: 'Use somente letras, números e sinais.' }));
    await renderForm(t);
    fireEvent.press(screen.getByText('SALVAR'));
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    // The API's key "name" is shown under the form's label "Nome".
    expect(t.alerts[0]).toEqual({
      type: 'error',
      title: 'Não foi possível atualizar o cadastro',
      message: 'Nome: Use somente letras, números e sinais.',
    });
  });

  it('stays empty after a failed load and refuses to save', async () => {
    const t = createTestStore();
    t.api.on('GET', '/clients/current', fail(500));
    renderWithStore(<UserDataScreen />, t);
    await waitFor(() => expect(screen.getByLabelText('* Nome:')).toBeTruthy());
    fireEvent.press(screen.getByText('SALVAR'));
    // Seven fields less the optional telephone give six messages. None of them was touched, so the
    // press itself brings the errors out.
    expect(screen.getAllByText(REQUIRED).length).toBe(6);
    expect(t.api.sent('PUT', '/clients')).toEqual([]);
  });

  it('takes a record lacking fields or holding odd values without crashing', async () => {
    const t = createTestStore();
    t.api.on('GET', '/clients/current', ok({ cpfCnpjFormatted: 12, person: { name: 'Ana Souza', sex: { x: 1 } } }));
    await renderForm(t);
    expect(screen.getByLabelText('* CPF/CNPJ:').props.value).toBe('12');
    // Null, undefined and absent keys all end as empty text, so an input never receives a
    // non-string.
    expect(personalDataFrom({ name: null, email: undefined, sex: 'Male' })).toEqual({
      cpfCnpj: '',
      name: '',
      sex: 'Male',
      birthDate: '',
      email: '',
      cellphone: '',
      telephone: '',
    });
  });
});
