import type { SandboxOptions } from '../config';
import type { Db } from '../db/database';

export interface EmailMessage {
  to: string;
  subject: string;
  body: string;
  code: string;
  at: string;
}

export interface SmsMessage {
  to: string;
  body: string;
  code: string;
  at: string;
}

export interface Outbox {
  emails: EmailMessage[];
  sms: SmsMessage[];
}

export type FaultMode = 'none' | '503' | 'drop' | 'drop-after';

export interface FaultSettings {
  mode: FaultMode;
  /** Tested, case-insensitively, against the path after /api; null matches every path. */
  match: string | null;
  latencyMs: number;
  /** How many further matching requests the fault applies to; null means all. */
  count: number | null;
}

export const NO_FAULT: FaultSettings = { mode: 'none', match: null, latencyMs: 0, count: null };

/** Everything a route needs: the database, the settings, and the development-only state. */
export interface SandboxContext {
  db: Db;
  options: SandboxOptions;
  outbox: Outbox;
  faults: FaultSettings;
  now(): number;
  /** Publicly reachable address of a stored image. */
  imageUrl(name: string): string;
  /** Drops all data and seeds the database again. */
  reseed(): void;
}
