const EXCEPTION_TEXT = 'Desculpe, mas não foi possível processar sua solicitação.';

/** Texts and numbers are written out; anything else a server may put there is left out, never drawn as "[object Object]". */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function asText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .filter((v) => ['string', 'number', 'boolean'].includes(typeof v))
      .map(scalarText)
      .join(',');
  return scalarText(value);
}

/**
 * The shopper's names of the fields the API may refuse. A field error is told with the field's
 * name as the forms write it; the API's own key for a field is never shown.
 */
const FIELD_NAMES: Record<string, string> = {
  name: 'Nome',
  email: 'E-mail',
  password: 'Senha',
  newPassword: 'Nova senha',
  cpfCnpj: 'CPF/CNPJ',
  cellphone: 'Celular',
  phoneNumber: 'Celular',
  telephone: 'Telefone',
  birthDate: 'Data de nascimento',
  birthDate2: 'Data de nascimento',
  sex: 'Sexo',
  cep: 'CEP',
  street: 'Endereço',
  number: 'Número',
  complement: 'Complemento',
  neighborhood: 'Bairro',
  city: 'Cidade',
  state: 'Estado',
  holder: 'Titular',
  expirationDate: 'Validade',
  cvv: 'CVV',
};

function fieldError(key: string, value: unknown): string {
  const name = Object.prototype.hasOwnProperty.call(FIELD_NAMES, key) ? FIELD_NAMES[key] : null;
  return name ? `${name}: ${asText(value)}` : asText(value);
}

/** The alert text of a failed call: "App" messages as they are, field errors under the field's name, never a server exception. */
export function getApiErrors(failure: unknown): string {
  const data = (failure as { data?: unknown } | null | undefined)?.data;
  const errors = (data as { errors?: unknown } | null | undefined)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return '';
  let text = '';
  for (const [key, value] of Object.entries(errors as Record<string, unknown>)) {
    if (key === 'App') text += asText(value);
    else if (key === 'Exception') text += EXCEPTION_TEXT;
    else text += fieldError(key, value);
  }
  return text;
}
