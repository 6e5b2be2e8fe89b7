/** The customer's personal data as the sign-up and personal-data forms hold it: every field a text. */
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
