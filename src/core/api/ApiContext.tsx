import { createContext, useContext } from 'react';
import type { ApiClient } from './ApiClient';

/** The commerce API client, for the few screens that call the API themselves. */
export const ApiContext = createContext<ApiClient | null>(null);

export function useApi(): ApiClient {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi outside of ApiContext');
  return api;
}
