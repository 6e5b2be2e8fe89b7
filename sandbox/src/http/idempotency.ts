import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { badRequest } from './envelope';

/**
 * Runs an operation at most once per Idempotency-Key: a repeated request with the same key (from
 * the same customer, on the same route) answers the first result again. Refusals are not kept,
 * so a corrected retry with the same key is carried out.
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
  const stored = ctx.db
    .prepare('SELECT status, body FROM idempotency WHERE scope = ? AND key = ? AND route = ?')
    .get(scope, key, route) as { status: number; body: string } | undefined;
  if (stored) {
    reply.code(stored.status).header('idempotent-replayed', 'true');
    return JSON.parse(stored.body);
  }
  const result = run();
  ctx.db
    .prepare('INSERT INTO idempotency (scope, key, route, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(scope, key, route, result.status, JSON.stringify(result.body), ctx.now());
  reply.code(result.status);
  return result.body;
}
