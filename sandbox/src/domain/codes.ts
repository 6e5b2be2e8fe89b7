import type { SandboxContext } from '../http/context';
import { digest, numericCode, sameSecret } from './secrets';

export type CodePurpose = 'reset' | 'sms';

interface CodeRow {
  id: number;
  subject: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  consumed_at: number | null;
}

/** Issues a new code for the device; any earlier code of the same kind dies with it. */
export function issueCode(
  ctx: SandboxContext,
  purpose: CodePurpose,
  deviceId: string,
  subject: string,
  length: number,
  ttlMs: number,
): string {
  const now = ctx.now();
  const code = numericCode(length);
  ctx.db
    .prepare(
      'UPDATE verification_codes SET consumed_at = ? WHERE device_id = ? AND purpose = ? AND consumed_at IS NULL',
    )
    .run(now, deviceId, purpose);
  ctx.db
    .prepare(
      'INSERT INTO verification_codes (purpose, device_id, subject, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(purpose, deviceId, subject, digest(code), now + ttlMs, now);
  return code;
}

export type CodeCheck = { ok: true; subject: string } | { ok: false; reason: 'wrong' | 'dead' };

/**
 * Checks a code typed on the device. A code dies after the allowed number of wrong tries, at the
 * end of its lifetime and after its one successful check.
 */
export function checkCode(
  ctx: SandboxContext,
  purpose: CodePurpose,
  deviceId: string,
  subject: string | null,
  code: string,
): CodeCheck {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, subject, code_hash, expires_at, attempts, verified_at, consumed_at FROM verification_codes
       WHERE device_id = ? AND purpose = ? AND consumed_at IS NULL ${subject === null ? '' : 'AND subject = ?'}
       ORDER BY id DESC LIMIT 1`,
    )
    .get(...(subject === null ? [deviceId, purpose] : [deviceId, purpose, subject])) as CodeRow | undefined;
  if (!row || row.verified_at !== null || row.expires_at <= now || row.attempts >= ctx.options.codeMaxAttempts) {
    return { ok: false, reason: 'dead' };
  }
  if (!sameSecret(digest(code.trim()), row.code_hash)) {
    ctx.db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { ok: false, reason: row.attempts + 1 >= ctx.options.codeMaxAttempts ? 'dead' : 'wrong' };
  }
  ctx.db.prepare('UPDATE verification_codes SET verified_at = ? WHERE id = ?').run(now, row.id);
  return { ok: true, subject: row.subject };
}

/** Uses up a checked reset code for this subject; false when there is none still within its lifetime. */
export function consumeVerifiedCode(
  ctx: SandboxContext,
  purpose: CodePurpose,
  deviceId: string,
  subject: string,
): boolean {
  const now = ctx.now();
  const result = ctx.db
    .prepare(
      `UPDATE verification_codes SET consumed_at = ? WHERE id = (
         SELECT id FROM verification_codes WHERE device_id = ? AND purpose = ? AND subject = ? AND verified_at IS NOT NULL
           AND consumed_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1)`,
    )
    .run(now, deviceId, purpose, subject, now);
  return result.changes === 1;
}
