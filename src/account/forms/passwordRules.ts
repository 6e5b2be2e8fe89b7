/*
 * Defines the password change form's values, its blank start and the schema, which checks the
 * confirmation against `newPassword`.
 */
import * as yup from 'yup';
import { passwordLength, required, sameAs } from '../../widgets/formRules';

export interface PasswordChange {
  password: string;
  newPassword: string;
  confirmPassword: string;
}

export const EMPTY_PASSWORD_CHANGE: PasswordChange = { password: '', newPassword: '', confirmPassword: '' };

export const passwordChangeSchema = yup.object({
  password: required(passwordLength),
  newPassword: required(passwordLength),
  confirmPassword: required(sameAs('newPassword', 'Confirmação de senha não confere.')),
});
