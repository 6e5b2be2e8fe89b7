/** Small builders for the JSON schemas of the request bodies and queries. */

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const id = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const optionalId = { type: ['string', 'null'], maxLength: 64 } as const;

export function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export const pageQuery = {
  pageIndex: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
};
