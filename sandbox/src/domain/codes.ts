import type { SandboxContext } from '../http/context';
import { ApiError } from '../http/envelope';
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

export const TOO_MANY_CODES = 'Muitos códigos pedidos. Aguarde alguns minutos e peça um novo código.';
export const TOO_MANY_CHECKS = 'Muitas tentativas com códigos. Aguarde alguns minutos e peça um novo código.';

/** Ends every live code of that kind sent to the subject, on any device. */
function killCodes(ctx: SandboxContext, purpose: CodePurpose, subject: string) {
  ctx.db
    .prepare('UPDATE verification_codes SET consumed_at = ? WHERE subject = ? AND purpose = ? AND consumed_at IS NULL')
    .run(ctx.now(), subject, purpose);
}

/**
 * Counts a request for a code against its subject (e-mail address or phone number) and against
 * the caller's address. A request beyond the limit is refused and ends the subject's live code, so
 * asking for more codes never buys more guesses.
 */
export function admitCodeRequest(ctx: SandboxContext, purpose: CodePurpose, subject: string, address: string): void {
  const { codeRequestsBySubject, codeRequestsByAddress } = ctx.limits;
  const bySubject = `${purpose}:${subject}`;
  const byAddress = `${purpose}:${address}`;
  if (
    codeRequestsBySubject.count(bySubject) >= ctx.options.codeRequestLimit ||
    codeRequestsByAddress.count(byAddress) >= ctx.options.codeRequestLimitPerAddress
  ) {
    killCodes(ctx, purpose, subject);
    throw new ApiError(429, TOO_MANY_CODES);
  }
  codeRequestsBySubject.add(bySubject);
  codeRequestsByAddress.add(byAddress);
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
 * end of its lifetime and after its one successful check. Wrong tries also add up per subject across
 * its codes; past that limit the check is refused with 429 and the code dies.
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
  const checks = ctx.limits.codeChecksBySubject;
  const bySubject = `${purpose}:${row.subject}`;
  if (checks.count(bySubject) >= ctx.options.codeCheckLimit) {
    killCodes(ctx, purpose, row.subject);
    throw new ApiError(429, TOO_MANY_CHECKS);
  }
  if (!sameSecret(digest(code.trim()), row.code_hash)) {
    checks.add(bySubject);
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
