import type { FastifyInstance } from 'fastify';
import { randomId } from '../domain/ids';
import { openSession } from '../http/auth';
import type { SandboxContext } from '../http/context';
import { ApiError, ok } from '../http/envelope';
import { object, text } from '../http/schemas';
import { ACCEPTANCE_TERM } from '../seed';
import { findTenant, tenantId as tenantIdOf } from '../seed/tenants';

export function sessionRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.post('/public/authentication/valid', { config: { auth: 'public' } }, async (request) =>
    ok(request.session !== null),
  );

  app.post<{ Body: { tenantId: string; deviceData: string } }>(
    '/public/authentication/tenant',
    {
      config: { auth: 'public' },
      schema: { body: object({ tenantId: text(64, 1), deviceData: text(200, 1) }, ['tenantId', 'deviceData']) },
    },
    async (request) => {
      const { tenantId, deviceData } = request.body;
      const tenant = findTenant(ctx, tenantId);
      if (!tenant) throw new ApiError(403, { tenantId: 'Loja não encontrada.' });
      const deviceId = randomId();
      ctx.db
        .prepare('INSERT INTO devices (id, tenant_id, device_data, created_at) VALUES (?, ?, ?, ?)')
        .run(deviceId, tenantIdOf(ctx, tenant), deviceData, ctx.now());
      return ok({ deviceId, ...openSession(ctx, deviceId, null) });
    },
  );

  app.get('/informationPages/acceptance-term', { config: { auth: 'public' } }, async () =>
    ok(ctx.options.emptyTerms ? '' : ACCEPTANCE_TERM),
  );
}
