import { boolean, lazy, mixed, object, string, type AnySchema } from 'yup';
import { MASKS } from '../../core/common/constants';
import { formatPattern, onlyDigits } from '../../core/common/formats';

export const REQUIRED = 'Este campo é requerido.';
export const BAD_EMAIL = 'Email inválido.';
export const MIN_PASSWORD = 'Informe no mínimo 8 caracteres.';
export const MAX_PASSWORD = 'Informe no máximo 12 caracteres.';

const emailRule = () => string().email(BAD_EMAIL).required(REQUIRED);
const passwordRule = () => string().min(8, MIN_PASSWORD).max(12, MAX_PASSWORD).required(REQUIRED);

export const signInSchema = object({
  email: emailRule(),
  password: string().required(REQUIRED),
});

export const forgotPasswordSchema = object({ email: emailRule() });

export const verifyCodeSchema = object({ token: string().required(REQUIRED) });

export const newPasswordSchema = object({
  newPassword: passwordRule(),
  confirmPassword: string()
    .test('same', 'Confirmação de senha não confere.', function same(value) {
      return (value ?? '') === (this.parent.newPassword ?? '');
    })
    .required(REQUIRED),
});

/** A CNPJ or a CPF anywhere in the text, each group separator optional. */
const DOCUMENT = /\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}|\d{3}\.?\d{3}\.?\d{3}-?\d{2}/;

export interface SignUpFlags {
  showFormSignUp: boolean;
  showAcceptanceTerm: boolean;
}

/**
 * The sign-up rules. Which fields are checked is decided when the form is validated, from the
 * flags as they stand then: the lookup opens the full form between two validations.
 */
export function signUpSchema(flags: () => SignUpFlags) {
  const whenFull = <T extends AnySchema>(rule: () => T) =>
    lazy(() => (flags().showFormSignUp ? rule() : mixed())) as unknown as T;
  return object({
    cpfCnpj: string().matches(DOCUMENT, 'Informe corretamente o documento.').required(REQUIRED),
    name: whenFull(() => string().required(REQUIRED)),
    email: whenFull(emailRule),
    cellphone: whenFull(() => string().length(15, 'Celular inválido.').required(REQUIRED)),
    telephone: whenFull(() =>
      string().test('landline', 'Telefone inválido.', (value) => !value || value.length === 14),
    ),
    password: whenFull(passwordRule),
    confirmPassword: whenFull(() =>
      string()
        .required(REQUIRED)
        .test('same', 'As senhas nao conferem', function same(value) {
          return value === this.parent.password;
        }),
    ),
    acceptanceTerm: lazy(() =>
      flags().showFormSignUp && flags().showAcceptanceTerm
        ? boolean().test('accepted', 'É necessário aceitar os termos e condições', (value) => value === true)
        : mixed(),
    ),
  });
}

/** CPF pattern up to eleven digits, CNPJ pattern from the twelfth on. */
export function maskDocument(text: string): string {
  return formatPattern(text, onlyDigits(text).length > 11 ? MASKS.cnpj : MASKS.cpf);
}

export const maskBirthDate = (text: string) => formatPattern(text, MASKS.date);
export const maskCellphone = (text: string) => formatPattern(text, MASKS.mobile);
export const maskTelephone = (text: string) => formatPattern(text, MASKS.landline);

const MASKED_FIELDS: Record<string, (text: string) => string> = {
  cpfCnpj: maskDocument,
  birthDate: maskBirthDate,
  cellphone: maskCellphone,
  telephone: maskTelephone,
};

/** A record laid into the form's masks; fields it does not hold stay absent. */
export function maskedRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const [field, mask] of Object.entries(MASKED_FIELDS)) {
    const value = out[field];
    if (typeof value === 'string' || typeof value === 'number') out[field] = mask(String(value));
  }
  return out;
}
