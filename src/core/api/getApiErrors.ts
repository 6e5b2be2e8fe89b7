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

/** The alert text of a failed call: "App" messages as they are, field errors as "key: text", never a server exception. */
export function getApiErrors(failure: unknown): string {
  const data = (failure as { data?: unknown } | null | undefined)?.data;
  const errors = (data as { errors?: unknown } | null | undefined)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return '';
  let text = '';
  for (const [key, value] of Object.entries(errors as Record<string, unknown>)) {
    if (key === 'App') text += asText(value);
    else if (key === 'Exception') text += EXCEPTION_TEXT;
    else text += `${key}: ${asText(value)}`;
  }
  return text;
}
