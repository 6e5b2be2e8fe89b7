import { useEnv } from '../store/hooks';
import type { Alerts } from './AlertHolder';
import '../env';

/** The drop-down alerts, the same the store hands to operations (a recording fake in tests). */
export function useAlerts(): Alerts {
  return useEnv().alerts;
}
