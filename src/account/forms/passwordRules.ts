import * as yup from 'yup';

const REQUIRED = 'Este campo é requerido.';

const passwordRule = () =>
  yup.string().required(REQUIRED).min(8, 'Informe no mínimo 8 caracteres.').max(12, 'Informe no máximo 12 caracteres.');

export interface PasswordChange {
  password: string;
  newPassword: string;
  confirmPassword: string;
}

export const EMPTY_PASSWORD_CHANGE: PasswordChange = { password: '', newPassword: '', confirmPassword: '' };

export const passwordChangeSchema = yup.object({
  password: passwordRule(),
  newPassword: passwordRule(),
  confirmPassword: yup
    .string()
    .required(REQUIRED)
    .test('same', 'Confirmação de senha não confere.', (value, context) => !value || value === context.parent.newPassword),
});
