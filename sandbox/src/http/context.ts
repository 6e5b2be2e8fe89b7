import type { SandboxOptions } from '../config';
import type { Db } from '../db/database';
import type { Limits } from './limits';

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

/** Keeps the newest messages only: the outbox lives in memory for as long as the server runs. */
export function deliver<T>(list: T[], message: T, keep: number): void {
  list.push(message);
  if (list.length > keep) list.splice(0, list.length - keep);
}

export type FaultMode = 'none' | '503' | 'drop' | 'drop-after';

export interface FaultSettings {
  mode: FaultMode;
  /**
   * A pattern for the path after /api (no query), ignoring case: `*` stands for any run of
   * characters and the whole path must match, so `/budgets` is that path alone and `/products*`
   * every path that starts with it. Null matches every path.
   */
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
  /** Counters of sign-in attempts and of one-time codes asked for and checked. */
  limits: Limits;
  now(): number;
  /** Publicly reachable address of a stored image. */
  imageUrl(name: string): string;
  /** Deletes what has expired: sessions, devices left without one, codes and idempotency rows. */
  sweep(): void;
  /** Drops all data and seeds the database again. */
  reseed(): void;
}
