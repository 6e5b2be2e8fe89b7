import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';

const PRIVATE_PATH = /^\/(api|dev)(?=\/|$|\?)/i;

/** 'sha256-…' sources for every inline script of an HTML page, so the policy lets exactly those run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    if (/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)) continue;
    hashes.add(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy of every page the sandbox serves. Scripts come from this origin only (inline ones
 * only by hash); react-native-web writes its styles into style elements at run time, hence
 * 'unsafe-inline' for styles. Pictures may come from the public address the records carry.
 */
export function contentSecurityPolicy(ctx: SandboxContext, scriptHashes: string[] = []): string {
  const own = originOf(ctx.options.publicUrl);
  const extra = own ? ` ${own}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` ${hash}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Origins whose pages may call /api from a browser: the sandbox's own (the address it is reached
 * at, and its public address) and the configured development origins, such as the Expo dev server.
 */
export function isAllowedOrigin(ctx: SandboxContext, request: FastifyRequest, origin: string): boolean {
  const wanted = originOf(origin);
  if (!wanted || wanted !== origin.replace(/\/+$/, '').toLowerCase()) return false;
  if (ctx.options.corsOrigins.includes(wanted)) return true;
  if (wanted === originOf(ctx.options.publicUrl)) return true;
  const host = request.headers.host;
  return host !== undefined && wanted === originOf(`${request.protocol}://${host}`);
}

/** CORS headers of an /api answer: only for an allowed origin, and never the wildcard. */
export function allowApiOrigin(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): void {
  reply.header('vary', 'Origin');
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isAllowedOrigin(ctx, request, origin)) return;
  reply.header('access-control-allow-origin', origin);
}

/**
 * The path of a request address as the router reads it (percent escapes decoded, no query); null
 * when it cannot be decoded.
 */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/**
 * Headers every answer carries; /api and /dev answers hold customer data and codes, so never
 * stored. The path is judged as the router decodes it, and a path that cannot be decoded is
 * treated as private.
 */
const policies = new WeakMap<SandboxContext, string>();

export function applySecurityHeaders(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): void {
  let policy = policies.get(ctx);
  if (policy === undefined) policies.set(ctx, (policy = contentSecurityPolicy(ctx)));
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('x-frame-options', 'DENY');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  const path = decodedPath(request.url);
  if (path === null || PRIVATE_PATH.test(path)) reply.header('cache-control', 'no-store');
}

export function registerSecurityHeaders(app: FastifyInstance, ctx: SandboxContext) {
  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(ctx, request, reply);
    return payload;
  });
}
