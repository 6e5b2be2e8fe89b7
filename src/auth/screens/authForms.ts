import { boolean, lazy, mixed, object, type AnySchema } from 'yup';
import { MASKS } from '../../core/common/constants';
import { formatPattern, onlyDigits } from '../../core/common/formats';
import {
  cellphoneCheck,
  documentCheck,
  nameLength,
  emailCheck,
  passwordLength,
  required,
  requiredLast,
  sameAs,
  telephoneRule,
} from '../../widgets/formRules';

// The sign-in and sign-up forms try a field's other rules before the required one, so an empty
// text shows the first of them that it breaks.

export const signInSchema = object({
  email: requiredLast(emailCheck),
  password: required(),
});

export const forgotPasswordSchema = object({ email: requiredLast(emailCheck) });

export const verifyCodeSchema = object({ token: required() });

export const newPasswordSchema = object({
  newPassword: requiredLast(passwordLength),
  confirmPassword: requiredLast(sameAs('newPassword', 'Confirmação de senha não confere.')),
});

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
    cpfCnpj: requiredLast(documentCheck),
    name: whenFull(() => required(nameLength)),
    email: whenFull(() => requiredLast(emailCheck)),
    cellphone: whenFull(() => requiredLast(cellphoneCheck)),
    telephone: whenFull(telephoneRule),
    password: whenFull(() => requiredLast(passwordLength)),
    confirmPassword: whenFull(() => required(sameAs('password', 'As senhas nao conferem'))),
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
