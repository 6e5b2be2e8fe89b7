import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { NO_FAULT } from './context';
import { failure } from './envelope';
import { allowApiOrigin, decodedPath } from './headers';

const CROSS_ORIGIN_PATH = /^\/(api|ws)(\/|$|\?)/i;
const API_PATH = /^\/api(?=\/|$|\?)/i;

declare module 'fastify' {
  interface FastifyRequest {
    dropAnswer: boolean;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function allowCrossOrigin(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply, path: string) {
  // The postal-code stand-in answers any origin, as the public service does; /api only known ones.
  if (API_PATH.test(path)) allowApiOrigin(ctx, request, reply);
  else reply.header('access-control-allow-origin', '*');
  reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
  reply.header('access-control-expose-headers', 'Idempotent-Replayed, Retry-After');
  reply.header('access-control-max-age', '600');
}

/** The path after /api, without the query, as the fault switch matches it. */
export function apiPath(url: string): string {
  return url.replace(API_PATH, '').split('?')[0] || '/';
}

/**
 * Whole-text match, ignoring case, of a pattern whose `*` stands for any run of characters. The
 * backtracking is bounded (length of pattern times length of text), whatever the pattern.
 */
export function globMatch(pattern: string, text: string): boolean {
  const p = pattern.toLowerCase();
  const t = text.toLowerCase();
  let pi = 0;
  let ti = 0;
  let star = -1;
  let mark = 0;
  while (ti < t.length) {
    if (pi < p.length && p[pi] === '*') {
      star = pi++;
      mark = ti;
    } else if (pi < p.length && p[pi] === t[ti]) {
      pi++;
      ti++;
    } else if (star !== -1) {
      pi = star + 1;
      ti = ++mark;
    } else {
      return false;
    }
  }
  while (pi < p.length && p[pi] === '*') pi++;
  return pi === p.length;
}

/** Which fault, if any, applies to this request; counts it against a limited fault. */
function takeFault(ctx: SandboxContext, request: FastifyRequest) {
  const fault = ctx.faults;
  if (fault.mode === 'none' && fault.latencyMs <= 0) return null;
  if (fault.match !== null && !globMatch(fault.match, apiPath(request.url))) return null;
  const taken = { ...fault };
  if (fault.count !== null) {
    fault.count -= 1;
    if (fault.count <= 0) Object.assign(fault, NO_FAULT);
  }
  return taken;
}

/** Cross-origin access for the app's dev server, the added latency and the fault switch. */
export function registerTraffic(app: FastifyInstance, ctx: SandboxContext) {
  app.decorateRequest('dropAnswer', false);

  app.addHook('onRequest', async (request, reply) => {
    // Judged on the path as the router decodes it: /%61pi/ is /api/.
    const path = decodedPath(request.url);
    if (path === null || !CROSS_ORIGIN_PATH.test(path)) return;
    allowCrossOrigin(ctx, request, reply, path);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (ctx.options.latencyMs > 0) await sleep(ctx.options.latencyMs);
    if (!API_PATH.test(path)) return;
    const fault = takeFault(ctx, request);
    if (!fault) return;
    if (fault.latencyMs > 0) await sleep(fault.latencyMs);
    if (fault.mode === '503') {
      return reply.code(503).send(failure({ App: 'Serviço temporariamente indisponível. Tente novamente.' }));
    }
    if (fault.mode === 'drop') {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.mode === 'drop-after') request.dropAnswer = true;
  });

  // The request has been carried out; only its answer is lost on the way.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.dropAnswer) request.raw.socket?.destroy();
    return payload;
  });
}
