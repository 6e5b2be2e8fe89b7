import type { FastifyInstance } from 'fastify';
import { randomId } from '../domain/ids';
import { endCustomerSessionsOf } from '../domain/installations';
import { addressKey } from '../http/limits';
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
      if (!ctx.limits.deviceSignInsByAddress.admit(addressKey(request.ip), ctx.options.deviceSignInLimitPerAddress)) {
        throw new ApiError(429, 'Muitas tentativas. Aguarde um minuto e tente novamente.');
      }
      const tenant = findTenant(ctx, tenantId);
      if (!tenant) throw new ApiError(403, { tenantId: 'Loja não encontrada.' });
      const installation = { deviceData, tenantId: tenantIdOf(ctx, tenant) };
      // A new device session of an installation follows a sign-out, a cleared storage or a token
      // given up: the customer sessions opened on it before end here.
      endCustomerSessionsOf(ctx, installation, null);
      const deviceId = randomId();
      ctx.db
        .prepare('INSERT INTO devices (id, tenant_id, device_data, created_at) VALUES (?, ?, ?, ?)')
        .run(deviceId, installation.tenantId, deviceData, ctx.now());
      return ok({ deviceId, ...openSession(ctx, deviceId, null) });
    },
  );

  app.get('/informationPages/acceptance-term', { config: { auth: 'public' } }, async () =>
    ok(ctx.options.emptyTerms ? '' : ACCEPTANCE_TERM),
  );
}
