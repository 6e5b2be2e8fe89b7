/*
 * Builds the store once, on first import, and shares that instance with every importer.
 */
import { createAppStore } from './appStore';
import { env } from './environment';

export const store = createAppStore(env);
