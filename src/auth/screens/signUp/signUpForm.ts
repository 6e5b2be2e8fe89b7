/*
 * Defines the values that the sign-up screen and its two steps share, their empty start, and the
 * props that tie an input to one of them.
 */
import type { useForm } from '../../../widgets/useForm';
import { colors } from '../../../tenant/theme';
import { EMPTY_PERSONAL_DATA, type PersonalData } from '../../../widgets/personalData';

export interface SignUpForm extends Partial<Omit<PersonalData, 'sex'>> {
  /**
   * Replaces the `PersonalData` type for this field so that null, meaning no choice, is allowed.
   */
  sex?: string | null;
  password?: string;
  confirmPassword?: string;
  acceptanceTerm?: boolean;
  [field: string]: unknown;
}

export const INITIAL_VALUES: SignUpForm = {
  ...EMPTY_PERSONAL_DATA,
  password: '',
  confirmPassword: '',
  acceptanceTerm: false,
};

export type SignUpFormState = ReturnType<typeof useForm<SignUpForm>>;

/** A text field of the sign-up form, its message drawn in the tenant's colour. */
export function signUpInput(form: SignUpFormState, name: keyof SignUpForm, mask?: (text: string) => string) {
  return { ...form.field(name, { mask }), errorColor: colors.primary };
}
