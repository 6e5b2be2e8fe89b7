import AjvCompiler from '@fastify/ajv-compiler';
import compress from '@fastify/compress';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { resolveOptions, type SandboxOptions } from './config';
import { needsSeed, openDatabase } from './db/database';
import { sweepExpired } from './domain/housekeeping';
import { registerAuth } from './http/auth';
import { NO_FAULT, type SandboxContext } from './http/context';
import { ApiError, failure } from './http/envelope';
import { handleError } from './http/errorHandler';
import { createLimits } from './http/limits';
import { applySecurityHeaders, decodedPath, registerSecurityHeaders } from './http/headers';
import { registerHostCheck } from './http/hosts';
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
import { termsRoutes } from './routes/terms';
import { refreshSeedDates, seedDatabase, seedSignature } from './seed';

export type { SandboxOptions } from './config';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/** One-time codes, e-mail addresses, CPF/CNPJ and phone numbers in paths and queries stay out of the log. */
export function maskUrl(url: string): string {
  return url
    .replace(/(\/clients\/(?:token|email)\/)[^/?]+/i, '$1***')
    .replace(/(\/clients\/cpfcnpj\/)[^/?]+/i, '$1***')
    .replace(/(\/budgets\/list\/)[^/?]+/i, '$1***')
    .replace(/([?&](?:verificationCode|phoneNumber)=)[^&]*/gi, '$1***');
}

/** The address as the router reads it (escapes decoded, so none hides a secret from the mask), masked. */
function logUrl(url: string): string {
  const path = decodedPath(url);
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
  return maskUrl(path === null ? url : `${path}${query}`);
}

const SWEEP_EVERY_MS = 60_000;

/** A log record as one short line: the time, the message and, for a failure, its stack. */
export function shortLogLine(record: string): string {
  try {
    const entry = JSON.parse(record) as { time?: number; msg?: string; err?: { stack?: string; message?: string } };
    const time = new Date(entry.time ?? Date.now()).toISOString().slice(11, 19);
    const failure = entry.err ? `\n${entry.err.stack ?? entry.err.message ?? ''}` : '';
    return `${time} ${entry.msg ?? ''}${failure}\n`;
  } catch {
    return record;
  }
}

/** The short log: one line per answered request, nothing when it arrives or is not found. */
class ShortRequestLog extends LogController {
  incomingRequest() {}

  routeNotFound() {}

  requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    reply.log.info(`${request.method} ${logUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
  }
}

function loggerOptions(options: SandboxOptions) {
  if (!options.logger) return false;
  if (options.logFormat === 'short') {
    return { level: 'info', stream: { write: (record: string) => process.stdout.write(shortLogLine(record)) } };
  }
  return {
    level: 'info',
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: logUrl(request.url),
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
    limits: createLimits(db, () => options.now(), options),
    now: () => options.now(),
    imageUrl: (name) => `${options.publicUrl}/storage/${name}`,
    sweep: () => sweepExpired(ctx),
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
    logger: loggerOptions(options),
    ...(options.logFormat === 'short' ? { logController: new ShortRequestLog() } : {}),
    bodyLimit: options.bodyLimit,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    // A path the router cannot decode (a stray '%') gets the envelope, not the framework's text.
    // The hooks that add the security headers do not run for it, so they are added here.
    frameworkErrors: (_error, request, reply) => {
      applySecurityHeaders(ctx, request as FastifyRequest, reply as FastifyReply);
      (reply as FastifyReply).code(400).send(failure({ App: 'Endereço da requisição inválido.' }));
    },
  });
  app.decorate('sandbox', ctx);
  const sweeper = setInterval(() => ctx.sweep(), SWEEP_EVERY_MS);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  // Bodies keep the JSON types they were sent with ("2" is not a number); queries and paths are
  // texts by nature and are read as the schema's types.
  const compilers = AjvCompiler();
  const bodyValidator = compilers({}, { customOptions: { allErrors: true, coerceTypes: false }, plugins: [] });
  const textValidator = compilers({}, { customOptions: { allErrors: true }, plugins: [] });
  app.setValidatorCompiler((route) => (route.httpPart === 'body' ? bodyValidator : textValidator)(route));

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
  registerSecurityHeaders(app, ctx);
  registerHostCheck(app, ctx);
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
  termsRoutes(app);
  if (options.dev) devRoutes(app, ctx);
  await registerWeb(app, ctx);
  return app;
}
