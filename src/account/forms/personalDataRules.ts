/*
 * Validation schema for the personal data form, where every field but the telephone goes through
 * the shared `required` rule.
 */
import * as yup from 'yup';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  cellphoneCheck,
  documentCheck,
  emailCheck,
  nameLength,
  required,
  telephoneRule,
} from '../../widgets/formRules';

// Strict parsing against 'DD/MM/YYYY' below needs this plugin; with it, '31/02/2024' is rejected
// instead of rolling over into March.
dayjs.extend(customParseFormat);

export const personalDataSchema = yup.object({
  cpfCnpj: required(documentCheck),
  name: required(nameLength),
  sex: required(),
  birthDate: required((rule) =>
    rule.test('date', 'Data inválida', (value) => !value || dayjs(value, 'DD/MM/YYYY', true).isValid()),
  ),
  email: required(emailCheck),
  cellphone: required(cellphoneCheck),
  telephone: telephoneRule(),
});
