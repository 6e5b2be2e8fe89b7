import type { SandboxContext } from '../http/context';
import { sweepLimits } from '../http/limits';

/** How long an installation a customer signed in on still counts as theirs. */
const KNOWN_INSTALLATION_MS = 180 * 24 * 3600_000;

/**
 * Deletes what can no longer be used: ended sessions, devices left without a session (with their
 * current orders), codes past their lifetime and idempotency rows past theirs, the rate-limit windows that have
 * closed and installations not signed in on for half a year.
 */
export function sweepExpired(ctx: SandboxContext): void {
  const now = ctx.now();
  const db = ctx.db;
  db.transaction(() => {
    db.prepare(
      'DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL OR (client_id IS NOT NULL AND last_used_at <= ?)',
    ).run(now, now - ctx.options.clientIdleMs);
    const orphan = 'SELECT id FROM devices d WHERE NOT EXISTS (SELECT 1 FROM sessions s WHERE s.device_id = d.id)';
    db.prepare(
      `DELETE FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE state = 'CART' AND device_id IN (${orphan}))`,
    ).run();
    db.prepare(`DELETE FROM orders WHERE state = 'CART' AND device_id IN (${orphan})`).run();
    db.prepare(`DELETE FROM devices WHERE id IN (${orphan})`).run();
    db.prepare('DELETE FROM verification_codes WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM idempotency WHERE created_at <= ?').run(now - ctx.options.idempotencyTtlMs);
    db.prepare('DELETE FROM client_installations WHERE signed_in_at <= ?').run(now - KNOWN_INSTALLATION_MS);
    sweepLimits(db, now);
  })();
}
