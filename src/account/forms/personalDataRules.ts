import * as yup from 'yup';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const REQUIRED = 'Este campo é requerido.';

// A CNPJ (2.3.3/4-2) or a CPF (3.3.3-2) anywhere in the text, separators optional.
const DOCUMENT = /(\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2})|(\d{3}\.?\d{3}\.?\d{3}-?\d{2})/;

const isEmpty = (value: string | undefined | null) => value === undefined || value === null || value === '';

export interface PersonalData {
  cpfCnpj: string;
  name: string;
  sex: string;
  birthDate: string;
  email: string;
  cellphone: string;
  telephone: string;
}

export const EMPTY_PERSONAL_DATA: PersonalData = {
  cpfCnpj: '',
  name: '',
  sex: '',
  birthDate: '',
  email: '',
  cellphone: '',
  telephone: '',
};

export const personalDataSchema = yup.object({
  cpfCnpj: yup.string().required(REQUIRED).matches(DOCUMENT, 'Informe corretamente o documento.'),
  name: yup.string().required(REQUIRED),
  sex: yup.string().required(REQUIRED),
  birthDate: yup
    .string()
    .required(REQUIRED)
    .test('date', 'Data inválida', (value) => isEmpty(value) || dayjs(value, 'DD/MM/YYYY', true).isValid()),
  email: yup.string().required(REQUIRED).email('Email inválido.'),
  cellphone: yup
    .string()
    .required(REQUIRED)
    .test('cellphone', 'Celular inválido.', (value) => isEmpty(value) || value!.length === 15),
  telephone: yup.string().test('telephone', 'Telefone inválido.', (value) => isEmpty(value) || value!.length === 14),
});
