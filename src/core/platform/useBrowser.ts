import { useEnv } from '../store/hooks';
import type { Browser } from './browser';
import '../env';

/** The system browser, the same the store hands to operations (a recording fake in tests). */
export function useBrowser(): Browser {
  return useEnv().browser;
}
