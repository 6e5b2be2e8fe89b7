import type { SandboxContext } from '../http/context';
import { deliver } from '../http/context';
import { ApiError } from '../http/envelope';
import { addressKey } from '../http/limits';
import { tenantOfDevice } from '../seed/tenants';
import { brazilDateTime } from './dates';
import { installationOf, knownInstallation } from './installations';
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
export const TOO_MANY_CHECKS_TODAY =
  'Muitas tentativas com códigos hoje. Peça o código em um aparelho em que você já entrou na sua conta, ou tente amanhã.';

interface Owner {
  id: string;
  name: string;
  email: string;
}

/** The customer a code is for: the account of the e-mail address, or the one with that mobile number. */
function ownerOf(ctx: SandboxContext, purpose: CodePurpose, subject: string): Owner | undefined {
  const column = purpose === 'reset' ? 'email' : 'cellphone';
  return ctx.db.prepare(`SELECT id, name, email FROM clients WHERE ${column} = ? LIMIT 1`).get(subject) as
    Owner | undefined;
}

/**
 * Who is asking, for the code limits: an installation the account has signed in on has a count of
 * its own, so that what other devices do never holds the owner back; every other device shares one
 * count per subject, and only those are held back by the daily cap and the per-address limit.
 */
function callerBucket(ctx: SandboxContext, deviceId: string, owner: Owner | undefined): string | null {
  if (!owner || !knownInstallation(ctx, deviceId, owner.id)) return null;
  const installation = installationOf(ctx, deviceId);
  return installation ? `installation ${installation.tenantId} ${digest(installation.deviceData)}` : null;
}

/** Ends the live codes of that kind on one device. */
function killDeviceCodes(ctx: SandboxContext, purpose: CodePurpose, deviceId: string) {
  ctx.db
    .prepare(
      'UPDATE verification_codes SET consumed_at = ? WHERE device_id = ? AND purpose = ? AND consumed_at IS NULL',
    )
    .run(ctx.now(), deviceId, purpose);
}

function overDailyCap(ctx: SandboxContext, purpose: CodePurpose, subject: string): boolean {
  return ctx.limits.codeChecksDaily.count(`${purpose}:${subject}`) >= ctx.options.codeCheckDailyLimit;
}

/**
 * Counts a request for a code against its subject (e-mail address or phone number), by caller
 * bucket, and against the caller's address. A refused request ends the caller's own live code, so
 * asking for more codes never buys more guesses; the codes of other devices stay good.
 */
export function admitCodeRequest(
  ctx: SandboxContext,
  purpose: CodePurpose,
  subject: string,
  ip: string,
  deviceId: string,
): void {
  const { codeRequestsBySubject, codeRequestsByAddress } = ctx.limits;
  const bucket = callerBucket(ctx, deviceId, ownerOf(ctx, purpose, subject));
  const bySubject = `${purpose}:${subject}:${bucket ?? 'unknown'}`;
  const byAddress = `${purpose}:${addressKey(ip)}`;
  if (bucket === null && overDailyCap(ctx, purpose, subject)) {
    killDeviceCodes(ctx, purpose, deviceId);
    throw new ApiError(429, TOO_MANY_CHECKS_TODAY);
  }
  if (
    codeRequestsBySubject.count(bySubject) >= ctx.options.codeRequestLimit ||
    (bucket === null && codeRequestsByAddress.count(byAddress) >= ctx.options.codeRequestLimitPerAddress)
  ) {
    killDeviceCodes(ctx, purpose, deviceId);
    throw new ApiError(429, TOO_MANY_CODES);
  }
  codeRequestsBySubject.add(bySubject);
  if (bucket === null) codeRequestsByAddress.add(byAddress);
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
  killDeviceCodes(ctx, purpose, deviceId);
  ctx.db
    .prepare(
      'INSERT INTO verification_codes (purpose, device_id, subject, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(purpose, deviceId, subject, digest(code), now + ttlMs, now);
  return code;
}

/** Tells the owner that codes for the account are, for the rest of the day, sent only to their devices. */
function noticeDailyCap(ctx: SandboxContext, owner: Owner, deviceId: string) {
  const tenant = tenantOfDevice(ctx, deviceId).displayName;
  deliver(
    ctx.outbox.emails,
    {
      to: owner.email,
      subject: 'Muitas tentativas de código na sua conta',
      body: `Olá, ${owner.name.split(' ')[0]}! Recebemos hoje muitos códigos de verificação errados para a sua conta no aplicativo ${tenant}. Por segurança, até amanhã novos códigos só serão enviados a aparelhos em que você já entrou na sua conta. Sua senha não foi alterada. Se não foi você, não é preciso fazer nada.`,
      code: '',
      at: brazilDateTime(ctx.now()),
    },
    ctx.options.outboxSize,
  );
}

export type CodeCheck = { ok: true; subject: string } | { ok: false; reason: 'wrong' | 'dead' };

/**
 * Checks a code typed on the device. A code dies after the allowed number of wrong tries, at the
 * end of its lifetime and after its one successful check. Wrong tries also add up per subject and
 * caller bucket across its codes, and per subject over the day; past a limit the check is refused
 * with 429 and the device's code dies.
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
  const { codeChecksBySubject, codeChecksDaily } = ctx.limits;
  const owner = ownerOf(ctx, purpose, row.subject);
  const bucket = callerBucket(ctx, deviceId, owner);
  const bySubject = `${purpose}:${row.subject}:${bucket ?? 'unknown'}`;
  const daily = `${purpose}:${row.subject}`;
  if (bucket === null && overDailyCap(ctx, purpose, row.subject)) {
    killDeviceCodes(ctx, purpose, deviceId);
    throw new ApiError(429, TOO_MANY_CHECKS_TODAY);
  }
  if (codeChecksBySubject.count(bySubject) >= ctx.options.codeCheckLimit) {
    killDeviceCodes(ctx, purpose, deviceId);
    throw new ApiError(429, TOO_MANY_CHECKS);
  }
  if (!sameSecret(digest(code.trim()), row.code_hash)) {
    codeChecksBySubject.add(bySubject);
    if (codeChecksDaily.add(daily) === ctx.options.codeCheckDailyLimit && owner) noticeDailyCap(ctx, owner, deviceId);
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
