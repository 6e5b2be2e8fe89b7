import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { resolveOptions, type SandboxOptions } from './config';
import { needsSeed, openDatabase } from './db/database';
import { registerAuth } from './http/auth';
import { NO_FAULT, type SandboxContext } from './http/context';
import { ApiError } from './http/envelope';
import { handleError } from './http/errorHandler';
import { registerTraffic } from './http/traffic';
import { registerWeb } from './http/web';
import { accountRoutes } from './routes/account';
import { budgetRoutes } from './routes/budgets';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { customerRoutes } from './routes/customers';
import { devRoutes } from './routes/dev';
import { placeRoutes } from './routes/places';
import { postalCodeRoutes } from './routes/postalCodes';
import { sessionRoutes } from './routes/session';
import { storageRoutes } from './routes/storage';
import { refreshSeedDates, seedDatabase, seedSignature } from './seed';

export type { SandboxOptions } from './config';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/** One-time codes and e-mail addresses in paths and queries stay out of the log. */
export function maskUrl(url: string): string {
  return url
    .replace(/(\/clients\/(?:token|email)\/)[^/?]+/i, '$1***')
    .replace(/([?&]verificationCode=)[^&]*/i, '$1***');
}

function loggerOptions(enabled: boolean) {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: maskUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

export async function buildServer(partial: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  const options = resolveOptions(partial);
  const db = openDatabase(options.db);
  const ctx: SandboxContext = {
    db,
    options,
    outbox: { emails: [], sms: [] },
    faults: { ...NO_FAULT },
    now: () => options.now(),
    imageUrl: (name) => `${options.publicUrl}/storage/${name}`,
    reseed() {
      seedDatabase(ctx);
      ctx.outbox.emails.length = 0;
      ctx.outbox.sms.length = 0;
      Object.assign(ctx.faults, NO_FAULT);
    },
  };
  if (needsSeed(db, seedSignature(ctx))) seedDatabase(ctx);
  else refreshSeedDates(ctx);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: options.bodyLimit,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    ajv: { customOptions: { allErrors: true } },
  });
  app.decorate('sandbox', ctx);
  app.addHook('onClose', async () => db.close());

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'O corpo da requisição não é um JSON válido.'), undefined);
    }
  });
  app.setErrorHandler(handleError);

  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, 'Muitas tentativas. Aguarde um minuto e tente novamente.'),
  });
  registerTraffic(app, ctx);

  await app.register(
    async (api) => {
      registerAuth(api, ctx);
      sessionRoutes(api, ctx);
      customerRoutes(api, ctx);
      catalogRoutes(api, ctx);
      cartRoutes(api, ctx);
      placeRoutes(api, ctx);
      accountRoutes(api, ctx);
      budgetRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  postalCodeRoutes(app, ctx);
  storageRoutes(app, ctx);
  if (options.dev) devRoutes(app, ctx);
  await registerWeb(app, ctx);
  return app;
}
