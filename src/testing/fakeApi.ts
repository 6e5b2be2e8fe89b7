export interface RecordedRequest {
  method: string;
  /** Path after the base address, with the query string. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An answer; `after` holds it back until that promise settles. */
export type FakeAnswer =
  { status?: number; body?: unknown; raw?: string; after?: Promise<unknown> } | 'network-error' | 'hang';

type Handler = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

interface Route {
  method: string;
  match: string | RegExp;
  handler: Handler;
  once: boolean;
}

/**
 * A `fetch` stand-in for the real ApiClient: answers by method and path (exact text, or a
 * RegExp tested against the path with its query), records every request, and answers 404
 * to anything not routed.
 */
export function createFakeFetch(baseUrl: string) {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const base = baseUrl.replace(/\/+$/, '');

  const find = (method: string, path: string) => {
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (route.method !== method && route.method !== '*') continue;
      const pathOnly = path.split('?')[0];
      const hit =
        typeof route.match === 'string' ? route.match === pathOnly || route.match === path : route.match.test(path);
      if (hit) {
        if (route.once) routes.splice(i, 1);
        return route;
      }
    }
    return undefined;
  };

  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const headers = { ...((init?.headers as Record<string, string>) ?? {}) };
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path,
      url,
      headers,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const route = find(request.method, path);
    const answer: FakeAnswer = route
      ? typeof route.handler === 'function'
        ? route.handler(request)
        : route.handler
      : { status: 404, body: { errors: { App: 'not routed' } } };
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if (answer.after) await answer.after.catch(() => undefined);
    const status = answer.status ?? 200;
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;

  const add = (once: boolean) => (method: string, match: string | RegExp, handler: Handler) => {
    routes.push({ method: method.toUpperCase(), match, handler, once });
  };

  return {
    fetch: fetchImpl,
    requests,
    /** Routes a request until replaced by a later `on` for the same path. */
    on: add(false),
    /** Routes only the next matching request. */
    once: add(true),
    /** Requests sent so far to a method and path (without the query string). */
    sent(method: string, path: string | RegExp) {
      return requests.filter(
        (r) =>
          r.method === method.toUpperCase() &&
          (typeof path === 'string' ? r.path.split('?')[0] === path : path.test(r.path)),
      );
    },
  };
}

/** The success envelope. */
export const ok = (content: unknown, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { content, success: true, errors: null, ...extra },
});

/** A failure with the error envelope. */
export const fail = (status: number, errors: Record<string, unknown> = { App: 'Falhou' }) => ({
  status,
  body: { content: null, success: false, errors },
});
