import type { FastifyInstance } from 'fastify';
import type { SandboxOptions } from '../config';
import type { SandboxContext } from './context';
import { failure } from './envelope';

/** The host name of a Host header, without its port, in lower case; null when it is not one. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const value = header.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/.exec(value);
  if (bracketed) return bracketed[1];
  const plain = /^([a-z0-9.-]+)(?::\d+)?$/.exec(value);
  return plain ? plain[1].replace(/\.$/, '') : null;
}

function hostOfUrl(url: string): string | null {
  try {
    return hostName(new URL(url).host);
  } catch {
    return null;
  }
}

/**
 * The names the sandbox is served under: the loopback names (every name under `localhost` reaches
 * this machine only), the host of its public address, the address it listens on and the configured
 * extra names. A page on any other name (a rebinding DNS entry) gets no answer.
 */
export function allowedHosts(options: SandboxOptions): (name: string) => boolean {
  const names = new Set(['localhost', '::1', ...options.allowedHosts.map((entry) => hostName(entry) ?? entry)]);
  const publicHost = hostOfUrl(options.publicUrl);
  if (publicHost) names.add(publicHost);
  const listening = hostName(options.host);
  if (listening && listening !== '0.0.0.0' && listening !== '::') names.add(listening);
  return (name) => names.has(name) || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Every request, in every mode, must name one of the sandbox's own hosts: 421 otherwise. */
export function registerHostCheck(app: FastifyInstance, ctx: SandboxContext): void {
  const allowed = allowedHosts(ctx.options);
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== null && allowed(name)) return;
    return reply
      .code(421)
      .send(
        failure({ App: 'Este servidor não atende por esse endereço. Use o endereço em que o aplicativo é servido.' }),
      );
  });
}
