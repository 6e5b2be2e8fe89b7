import type { FastifyReply, FastifyRequest } from 'fastify';
import { digest } from '../domain/secrets';
import type { SandboxContext } from './context';
import { badRequest, refused } from './envelope';

/** The same JSON value gives the same text whatever the order of its keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * Runs an operation at most once per Idempotency-Key: a repeated request with the same key (from
 * the same customer, on the same route) answers the first result again; the same key with another
 * body is refused. The operation and its stored answer commit together. Refusals are not kept, so a
 * corrected retry with the same key is carried out.
 */
export function idempotent(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  run: () => { status: number; body: unknown },
): unknown {
  const header = request.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || key === '') {
    const result = run();
    reply.code(result.status);
    return result.body;
  }
  if (key.length > 200) throw badRequest({ 'Idempotency-Key': 'Informe uma chave de até 200 caracteres.' });
  const route = `${request.method} ${request.routeOptions.url}`;
  const requestHash = digest(canonical(request.body));
  const result = ctx.db.transaction(() => {
    const stored = ctx.db
      .prepare('SELECT request_hash, status, body FROM idempotency WHERE scope = ? AND key = ? AND route = ?')
      .get(scope, key, route) as { request_hash: string; status: number; body: string } | undefined;
    if (stored) {
      if (stored.request_hash !== requestHash) {
        throw refused({ 'Idempotency-Key': 'Esta chave já foi usada com outro pedido.' });
      }
      return { status: stored.status, body: JSON.parse(stored.body) as unknown, replayed: true };
    }
    const fresh = run();
    ctx.db
      .prepare(
        'INSERT INTO idempotency (scope, key, route, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(scope, key, route, requestHash, fresh.status, JSON.stringify(fresh.body), ctx.now());
    return { ...fresh, replayed: false };
  })();
  reply.code(result.status);
  if (result.replayed) reply.header('idempotent-replayed', 'true');
  return result.body;
}
