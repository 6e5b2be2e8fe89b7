// Phones: the native random source. The web build takes randomUUID.web.ts instead.
export { randomUUID } from 'expo-crypto';
