/*
 * Defines the values of the sign-up form, their starting state and the props that tie a text input
 * to one of them.
 */
import type { useForm } from '../../../widgets/useForm';
import { colors } from '../../../tenant/theme';

export interface SignUpForm {
  cpfCnpj?: string;
  name?: string;
  sex?: string | null;
  birthDate?: string;
  email?: string;
  cellphone?: string;
  telephone?: string;
  password?: string;
  confirmPassword?: string;
  acceptanceTerm?: boolean;
  /**
   * Lets further fields, such as the address parts cep and street, travel with the form; their
   * values are unknown, so readers must narrow them first.
   */
  [field: string]: unknown;
}

export const INITIAL_VALUES: SignUpForm = {
  cpfCnpj: '',
  name: '',
  sex: '',
  birthDate: '',
  email: '',
  cellphone: '',
  telephone: '',
  password: '',
  confirmPassword: '',
  acceptanceTerm: false,
};

export type SignUpFormState = ReturnType<typeof useForm<SignUpForm>>;

/** A text field of the sign-up form, its message drawn in the tenant's colour. */
export function signUpInput(form: SignUpFormState, name: keyof SignUpForm, mask?: (text: string) => string) {
  return { ...form.field(name, { mask }), errorColor: colors.primary };
}
