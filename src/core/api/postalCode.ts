import { ApiClient } from './ApiClient';

/** The public postal-code service's answer for one code. */
export interface PostalCodeAnswer {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  erro?: boolean | string;
}

/** The postal-code service is called without the commerce API's token. */
export function createPostalCodeClient(root: string, options: { fetch?: typeof fetch; timeoutMs?: number } = {}) {
  return new ApiClient({ baseUrl: root, fetch: options.fetch, timeoutMs: options.timeoutMs });
}
