import type { FastifyInstance, FastifyRequest } from 'fastify';
import { brazilDateTime } from '../domain/dates';
import { digest, newToken } from '../domain/secrets';
import type { SandboxContext } from './context';
import { ApiError } from './envelope';

/** public: no token needed; device: any valid token; customer: a signed-in customer's token. */
export type AuthLevel = 'public' | 'device' | 'customer';

export interface Session {
  tokenHash: string;
  deviceId: string;
  clientId: string | null;
  expiresAt: number;
}

export interface CustomerSession extends Session {
  clientId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    auth?: AuthLevel;
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** A token's last use is written at most this often, so that reads stay reads. */
const USE_RESOLUTION_MS = 60_000;

/**
 * The live session of a token. A customer token also ends after a time without use; each use
 * moves that time on.
 */
export function findSession(ctx: SandboxContext, token: string | null): Session | null {
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare(
      'SELECT token_hash, device_id, client_id, expires_at, last_used_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(digest(token)) as
    | { token_hash: string; device_id: string; client_id: string | null; expires_at: number; last_used_at: number }
    | undefined;
  const now = ctx.now();
  if (!row || row.expires_at <= now) return null;
  if (row.client_id !== null) {
    if (now - row.last_used_at >= ctx.options.clientIdleMs) return null;
    if (now - row.last_used_at >= USE_RESOLUTION_MS) {
      ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, row.token_hash);
    }
  }
  return { tokenHash: row.token_hash, deviceId: row.device_id, clientId: row.client_id, expiresAt: row.expires_at };
}

export interface IssuedToken {
  token: string;
  creationDate: string;
  expirationDate: string;
}

export function openSession(ctx: SandboxContext, deviceId: string, clientId: string | null): IssuedToken {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = now + (clientId ? ctx.options.clientTokenTtlMs : ctx.options.deviceTokenTtlMs);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, device_id, client_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(digest(token), deviceId, clientId, now, expiresAt, now);
  return { token, creationDate: brazilDateTime(now), expirationDate: brazilDateTime(expiresAt) };
}

/** Ends every customer session of a client except the one given. */
export function revokeClientSessions(ctx: SandboxContext, clientId: string, keepTokenHash: string | null): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE client_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?')
    .run(ctx.now(), clientId, keepTokenHash);
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'Sessão inválida ou expirada.');
  return request.session;
}

export function customerOf(request: FastifyRequest): CustomerSession {
  const session = sessionOf(request);
  if (!session.clientId) throw new ApiError(403, 'Entre com sua conta para continuar.');
  return session as CustomerSession;
}

/** Every path under /api names its level in its route config; anything unnamed needs a valid token. */
export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    request.session = findSession(ctx, token);
    if (request.method === 'OPTIONS' || request.is404) return;
    const level: AuthLevel = request.routeOptions.config?.auth ?? 'device';
    if (level === 'public') return;
    if (!token) throw new ApiError(401, 'Sessão não informada.');
    if (!request.session) throw new ApiError(401, 'Sessão inválida ou expirada.');
    if (level === 'customer' && !request.session.clientId) {
      throw new ApiError(403, 'Entre com sua conta para continuar.');
    }
  });
}
