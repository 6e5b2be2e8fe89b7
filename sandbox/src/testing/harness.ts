import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { SandboxOptions } from '../config';
import type { SandboxContext } from '../http/context';
import { buildServer } from '../server';

// fastify.inject loads the ESM-only `cookie` package, which this Jest setup cannot require; the
// tests never send cookies, so its one export that inject uses is replaced by a stand-in.
jest.mock('cookie', () => ({ stringifySetCookie: (name: string, value: string) => `${name}=${value}` }));

export const DEMO = { email: 'cliente@varel.com.br', password: 'Senha@123' };
export const OTHER = { email: 'outro@varel.com.br', password: 'Senha@123' };
export const TENANT = '7a1f3c52-9d4e-4b8a-a6f2-3e5c8d9b0a17';

export interface Session {
  token: string;
  deviceId: string;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(
    method: InjectOptions['method'],
    url: string,
    session?: Session | string | null,
    payload?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** A new device session; each has installation data of its own unless one is given. */
  device(options?: { installation?: string; address?: string }): Promise<Session>;
  signIn(account: { email: string; password: string }, device?: Session): Promise<Session>;
  close(): Promise<void>;
}

/** A sandbox on an in-memory database with a clock that tests move by hand. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  let now = Date.parse('2026-03-10T15:00:00Z');
  const app = await buildServer({ db: ':memory:', now: () => now, dev: true, ...options });
  const call: Sandbox['call'] = (method, url, session, payload, headers = {}) => {
    const token = typeof session === 'string' ? session : session?.token;
    // The development routes' own header; the attack table sends its requests without the harness.
    const dev = url.startsWith('/dev/') ? { 'x-sandbox-dev': '1' } : {};
    return app.inject({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { ...dev, ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    });
  };
  let installations = 0;
  const device: Sandbox['device'] = async ({ installation, address } = {}) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/public/authentication/tenant',
      remoteAddress: address,
      payload: { tenantId: TENANT, deviceData: installation ?? `test-device-${++installations}` },
    });
    if (res.statusCode !== 200) throw new Error(`tenant sign-in failed: ${res.body}`);
    const { token, deviceId } = res.json().content;
    return { token, deviceId };
  };
  const signIn = async (account: { email: string; password: string }, given?: Session) => {
    const session = given ?? (await device());
    const res = await call('POST', '/api/clients/authentication', session, { ...account, deviceId: session.deviceId });
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    return { token: res.json().content.token, deviceId: session.deviceId };
  };
  return {
    app,
    ctx: app.sandbox,
    advance: (ms) => {
      now += ms;
    },
    call,
    device,
    signIn,
    close: () => app.close(),
  };
}

/** A product's id, looked up by its name. */
export function productId(sandbox: Sandbox, name: string): string {
  const row = sandbox.ctx.db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: string } | undefined;
  if (!row) throw new Error(`no product named ${name}`);
  return row.id;
}
