export * from './ApiClient';
export * from './getApiErrors';
