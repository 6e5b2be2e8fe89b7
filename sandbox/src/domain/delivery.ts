import type { Db } from '../db/database';
import { onlyDigits } from './text';

export interface DeliveryTrack {
  id: string;
  name: string;
  cep_start: string;
  cep_end: string;
  base_freight_cents: number;
  delivery_days: number;
}

/** The delivery track that holds a postal code; null outside the delivery area. */
export function trackFor(db: Db, cep: string): DeliveryTrack | null {
  const digits = onlyDigits(cep);
  if (digits.length !== 8) return null;
  const row = db
    .prepare('SELECT * FROM delivery_tracks WHERE ? BETWEEN cep_start AND cep_end ORDER BY cep_start LIMIT 1')
    .get(digits) as DeliveryTrack | undefined;
  return row ?? null;
}
