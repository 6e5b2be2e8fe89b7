import { validateForm } from '../../widgets/useForm';
import {
  forgotPasswordSchema,
  maskDocument,
  maskedRecord,
  newPasswordSchema,
  signInSchema,
  signUpSchema,
  verifyCodeSchema,
  type SignUpFlags,
} from './authForms';

const REQUIRED = 'Este campo é requerido.';

describe('sign-in rules', () => {
  it.each([
    [
      { email: '', password: '' },
      { email: REQUIRED, password: REQUIRED },
    ],
    [
      { email: 'ana@', password: '' },
      { email: 'Email inválido.', password: REQUIRED },
    ],
    [{ email: 'ana@x.com', password: 'a' }, {}],
    [{ email: 'ana x@y.com', password: 'a' }, { email: 'Email inválido.' }],
  ])('%p gives %p', (values, messages) => {
    expect(validateForm(signInSchema, values)).toEqual(messages);
  });
});

describe('recovery rules', () => {
  it.each([
    [forgotPasswordSchema, { email: '' }, { email: REQUIRED }],
    [forgotPasswordSchema, { email: 'nada' }, { email: 'Email inválido.' }],
    [forgotPasswordSchema, { email: 'a@b.com' }, {}],
    [verifyCodeSchema, { token: '' }, { token: REQUIRED }],
    [verifyCodeSchema, { token: '1' }, {}],
    [verifyCodeSchema, { token: '1234567' }, {}],
    [
      newPasswordSchema,
      { newPassword: '', confirmPassword: '' },
      { newPassword: 'Informe no mínimo 8 caracteres.', confirmPassword: REQUIRED },
    ],
    [
      newPasswordSchema,
      { newPassword: '', confirmPassword: 'a' },
      { newPassword: 'Informe no mínimo 8 caracteres.', confirmPassword: 'Confirmação de senha não confere.' },
    ],
    [
      newPasswordSchema,
      { newPassword: '1234567890123', confirmPassword: '1234567890123' },
      { newPassword: 'Informe no máximo 12 caracteres.' },
    ],
    [
      newPasswordSchema,
      { newPassword: '12345678', confirmPassword: '12345679' },
      { confirmPassword: 'Confirmação de senha não confere.' },
    ],
    [newPasswordSchema, { newPassword: '12345678', confirmPassword: '12345678' }, {}],
    [newPasswordSchema, { newPassword: '123456789012', confirmPassword: '123456789012' }, {}],
  ])('%#: %p gives %p', (schema, values, messages) => {
    expect(validateForm(schema, values)).toEqual(messages);
  });
});

describe('sign-up rules', () => {
  const FULL: SignUpFlags = { showFormSignUp: true, showAcceptanceTerm: true };
  const VALID = {
    cpfCnpj: '529.982.247-25',
    name: 'Joana',
    sex: '',
    birthDate: '',
    email: 'joana@x.com',
    cellphone: '(11) 98888-7777',
    telephone: '',
    password: 'Segredo12',
    confirmPassword: 'Segredo12',
    acceptanceTerm: true,
  };
  const check = (values: object, flags: SignUpFlags = FULL) =>
    validateForm(
      signUpSchema(() => flags),
      values,
    );

  it('accepts a complete form', () => {
    expect(check(VALID)).toEqual({});
  });

  it.each([
    ['cpfCnpj', '', 'Informe corretamente o documento.'],
    ['cpfCnpj', '529.982.247', 'Informe corretamente o documento.'],
    ['cpfCnpj', undefined, REQUIRED],
    ['name', '', REQUIRED],
    ['email', 'joana@', 'Email inválido.'],
    ['email', '', REQUIRED],
    ['cellphone', '(11) 9888-7777', 'Celular inválido.'],
    ['cellphone', '', 'Celular inválido.'],
    ['cellphone', undefined, REQUIRED],
    ['telephone', '(11) 3333-44', 'Telefone inválido.'],
    ['password', '', 'Informe no mínimo 8 caracteres.'],
    ['password', '1234567', 'Informe no mínimo 8 caracteres.'],
    ['password', '1234567890123', 'Informe no máximo 12 caracteres.'],
    ['password', undefined, REQUIRED],
    ['confirmPassword', '', REQUIRED],
    ['confirmPassword', 'Segredo13', 'As senhas nao conferem'],
    ['acceptanceTerm', false, 'É necessário aceitar os termos e condições'],
    ['acceptanceTerm', undefined, 'É necessário aceitar os termos e condições'],
  ])('%s = %p shows %p', (field, value, message) => {
    const values: Record<string, unknown> = { ...VALID, [field]: value };
    if (value === undefined) delete values[field];
    expect(check(values)).toEqual(
      field === 'password' ? { password: message, confirmPassword: 'As senhas nao conferem' } : { [field]: message },
    );
  });

  it.each([
    ['a CNPJ', '11.222.333/0001-81'],
    ['a CNPJ without separators', '11222333000181'],
    ['a CPF followed by extra characters', '529.982.247-25xyz'],
    ['a CPF after other text', 'cpf 52998224725'],
    ['an empty landline', ''],
  ])('accepts %s', (_name, cpfCnpj) => {
    expect(check({ ...VALID, cpfCnpj: cpfCnpj || VALID.cpfCnpj, telephone: '' })).toEqual({});
  });

  it('checks only the document while the full form is hidden', () => {
    expect(check({ cpfCnpj: '' }, { showFormSignUp: false, showAcceptanceTerm: true })).toEqual({
      cpfCnpj: 'Informe corretamente o documento.',
    });
    expect(check({ cpfCnpj: '529.982.247-25' }, { showFormSignUp: false, showAcceptanceTerm: true })).toEqual({});
  });

  it('leaves the terms alone when the tenant has none', () => {
    expect(check({ ...VALID, acceptanceTerm: false }, { showFormSignUp: true, showAcceptanceTerm: false })).toEqual({});
  });

  it('fails only the required rules of fields the lookup left without a value', () => {
    expect(check({ cpfCnpj: '529.982.247-25', name: '' })).toEqual({
      name: REQUIRED,
      email: REQUIRED,
      cellphone: REQUIRED,
      password: REQUIRED,
      confirmPassword: REQUIRED,
      acceptanceTerm: 'É necessário aceitar os termos e condições',
    });
  });

  it('reads the flags when it validates, not when it was built', () => {
    const flags: SignUpFlags = { showFormSignUp: false, showAcceptanceTerm: false };
    const schema = signUpSchema(() => flags);
    expect(validateForm(schema, { cpfCnpj: '529.982.247-25' })).toEqual({});
    flags.showFormSignUp = true;
    expect(validateForm(schema, { cpfCnpj: '529.982.247-25' })).toHaveProperty('name', REQUIRED);
  });
});

describe('masks', () => {
  it.each([
    ['5299822472', '529.982.247-2'],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-251', '52.998.224/7251'],
    ['52.998.224/7251', '52.998.224/7251'],
    ['52.998.224/725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-81'],
    ['', ''],
  ])('lays the document %p out as %p', (typed, shown) => {
    expect(maskDocument(typed)).toBe(shown);
  });

  it('lays a known record into the masks and leaves missing fields absent', () => {
    expect(
      maskedRecord({
        cpfCnpj: '52998224725',
        cellphone: '11988887777',
        telephone: 1133334444,
        birthDate: '12/03/1985',
        name: 'Ana',
      }),
    ).toEqual({
      cpfCnpj: '529.982.247-25',
      cellphone: '(11) 98888-7777',
      telephone: '(11) 3333-4444',
      birthDate: '12/03/1985',
      name: 'Ana',
    });
    expect(maskedRecord({ cpfCnpj: '1', name: '' })).not.toHaveProperty('password');
  });
});
