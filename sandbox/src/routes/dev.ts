import type { FastifyInstance, FastifyRequest } from 'fastify';
import { digest } from '../domain/secrets';
import type { FaultMode, SandboxContext } from '../http/context';
import { NO_FAULT } from '../http/context';
import { ApiError, notFound } from '../http/envelope';

/** The header that a state-changing /dev request must carry; a cross-site form cannot send it. */
export const DEV_HEADER = 'x-sandbox-dev';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

function guard(request: FastifyRequest) {
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new ApiError(403, 'As rotas de desenvolvimento atendem somente chamadas desta máquina.');
  }
  if (request.method !== 'GET' && request.method !== 'HEAD' && request.headers[DEV_HEADER] !== '1') {
    throw new ApiError(403, 'Envie o cabeçalho X-Sandbox-Dev: 1 para mudar o estado do sandbox.');
  }
}

/** Development aids for demonstrations and browser journeys; registered only in development mode. */
export function devRoutes(root: FastifyInstance, ctx: SandboxContext) {
  root.register(async (app) => {
    app.addHook('onRequest', async (request) => guard(request));
    routes(app, ctx);
  });
}

function routes(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/dev/outbox', async () => ({ emails: ctx.outbox.emails, sms: ctx.outbox.sms }));

  app.get('/dev/faults', async () => ctx.faults);

  app.post<{ Body: { mode: FaultMode; match?: string | null; latencyMs?: number; count?: number | null } }>(
    '/dev/faults',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['mode'],
          properties: {
            mode: { type: 'string', enum: ['none', '503', 'drop', 'drop-after'] },
            match: { type: ['string', 'null'], maxLength: 200 },
            latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
            count: { type: ['integer', 'null'], minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { mode, match, latencyMs, count } = request.body;
      const pattern = match ? (/^[/*]/.test(match) ? match : `/${match}`) : null;
      Object.assign(ctx.faults, {
        ...NO_FAULT,
        mode,
        match: pattern,
        latencyMs: latencyMs ?? 0,
        count: count ?? null,
      });
      return ctx.faults;
    },
  );

  app.post('/dev/reset', async () => {
    ctx.reseed();
    return { reset: true };
  });

  app.post<{ Body: { token: string } }>(
    '/dev/tokens/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const result = ctx.db
        .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        .run(ctx.now() - 1, digest(request.body.token));
      if (result.changes === 0) throw notFound('Token desconhecido.');
      return { expired: true };
    },
  );

  app.get('/dev/orders/count', async () => {
    const row = ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE state = 'FINISHED'").get() as { n: number };
    return { count: row.n };
  });
}
