/*
 * Checks how API requests are built, how their answers are turned into results or failures, and
 * how failures become text for the shopper. The ApiClient cases run against a fake fetch that
 * replays a registered answer for a method and path and records each request for inspection. The
 * URL helpers and getApiErrors are pure calls, so they are tested as tables of inputs and expected
 * results.
 */
import { ApiClient, apiPath, joinUrl } from './ApiClient';
import { getApiErrors } from './getApiErrors';
import { createFakeFetch, ok } from '../../testing/fakeApi';

const BASE = 'https://api.example.com/api';

/**
 * The token is fixed for the life of this client; the test that changes tokens between requests
 * builds its own. Leaving out timeoutMs passes undefined.
 */
function client(token: string | null = null, timeoutMs?: number) {
  const fake = createFakeFetch(BASE);
  const api = new ApiClient({ baseUrl: BASE, fetch: fake.fetch, readToken: async () => token, timeoutMs });
  return { api, fake };
}

describe('joinUrl', () => {
  // One slash joins the two parts whether the base, the path, both or neither brings it. A
  // trailing slash on the path is kept.
  it.each([
    ['https://h/api', '/clients', 'https://h/api/clients'],
    ['https://h/api', 'clients/email/', 'https://h/api/clients/email/'],
    ['https://h/api/', '/clients/password/', 'https://h/api/clients/password/'],
    ['https://h/api/', 'orders', 'https://h/api/orders'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});

describe('apiPath', () => {
  it.each([
    [
      'an e-mail with / and ?',
      (v: string) => apiPath`clients/email/${v}`,
      'a/b?c@x.com',
      'clients/email/a%2Fb%3Fc%40x.com',
    ],
    ['a code with ../', (v: string) => apiPath`clients/token/${v}`, '../admin', 'clients/token/..%2Fadmin'],
    [
      'a document with spaces',
      (v: string) => apiPath`/integrations/clients/cpfcnpj/${v}`,
      '123 456',
      '/integrations/clients/cpfcnpj/123%20456',
    ],
    ['a code of two dots', (v: string) => apiPath`clients/token/${v}`, '..', 'clients/token/%2E%2E'],
    ['a code of one dot', (v: string) => apiPath`clients/token/${v}`, '.', 'clients/token/%2E'],
    [
      'a dotted address',
      (v: string) => apiPath`clients/email/${v}`,
      'ana.maria@x.com.br',
      'clients/email/ana.maria%40x.com.br',
    ],
    ['a URL-safe identifier', (v: string) => apiPath`/products/${v}`, 'A1-b_2.3~', '/products/A1-b_2.3~'],
  ])('encodes %s', (_name, build, value, expected) => expect(build(value)).toBe(expected));

  // Plain string conversion would turn the record into "[object Object]" and the list into "a,b",
  // giving a well-formed path to the wrong resource. Throwing makes the mistake visible before a
  // request is sent.
  it.each([
    ['a record', { id: 1 }],
    ['a list', ['a', 'b']],
    ['a true/false value', true],
  ])('refuses %s as a segment instead of sending its text form', (_name, value) => {
    expect(() => apiPath`/clients/addresses/${value}`).toThrow(TypeError);
  });
});

describe('ApiClient', () => {
  it('sends the bearer token read afresh for each request, and no header at all without one', async () => {
    let token: string | null = null;
    const fake = createFakeFetch(BASE);
    fake.on('GET', '/banners', ok([]));
    // The closure reads the variable on each call, so the reassignments below reach the same
    // client. The empty string counts as having no token.
    const api = new ApiClient({ baseUrl: BASE, fetch: fake.fetch, readToken: async () => token });
    await api.get('/banners');
    token = 'abc';
    await api.get('banners');
    token = '';
    await api.get('/banners');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([undefined, 'Bearer abc', undefined]);
    // The comparison above also passes for a header that is present but undefined; this one proves
    // the key itself is missing.
    expect('Authorization' in fake.requests[0].headers).toBe(false);
  });

  it('puts query parameters in the URL, leaving out those without a value', async () => {
    const { api, fake } = client();
    fake.on('GET', '/products', ok([]));
    await api.get('/products', { description: 'piso à', page: 2, pageSize: undefined, x: null });
    // The space becomes %20 and à its two UTF-8 bytes, %C3%A0. Both undefined and null drop the
    // parameter, name included.
    expect(fake.requests[0].path).toBe('/products?description=piso%20%C3%A0&page=2');
  });

  it('sends JSON bodies, including a delete with a body', async () => {
    const { api, fake } = client();
    fake.on('DELETE', '/orders/items', ok({}));
    // removeProductFromCart depends on this: it names the device and product in the body of its
    // DELETE.
    await api.delete('/orders/items', { device_Id: 7, product_Id: 1 });
    expect(fake.requests[0]).toMatchObject({ method: 'DELETE', body: { device_Id: 7, product_Id: 1 } });
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
  });

  // The status alone decides failure: a 404 is rejected even with a usable content, and an HTML
  // page that cannot be parsed as JSON still reports its 502.
  it.each([
    ['404 with a content', { status: 404, body: { content: { id: 1 } } }, 404],
    ['500', { status: 500, body: { errors: { Exception: 'boom' } } }, 500],
    ['a 502 HTML page', { status: 502, raw: '<html>Bad gateway</html>' }, 502],
  ])('fails on %s with ok false', async (_name, answer, status) => {
    const { api, fake } = client();
    fake.on('GET', '/x', answer);
    await expect(api.get('/x')).rejects.toMatchObject({ ok: false, status });
  });

  it('fails without a status when no answer comes', async () => {
    const { api, fake } = client();
    fake.on('GET', '/x', 'network-error');
    // The missing status is what callers can tell apart: getCart opens noConnection for such a
    // failure, but treats 500 to 599 as a server error.
    await expect(api.get('/x')).rejects.toEqual({ ok: false });
  });

  it('gives up on a request that hangs after the time limit', async () => {
    // A limit of 30 ms keeps the test short. Running out of time gives the same failure as a
    // network error.
    const { api, fake } = client(null, 30);
    fake.on('GET', '/x', 'hang');
    await expect(api.get('/x')).rejects.toEqual({ ok: false });
  });

  it('succeeds with no data for an empty or non-JSON 2xx body', async () => {
    const { api, fake } = client();
    fake.on('GET', '/a', { status: 204 });
    fake.on('GET', '/b', { status: 200, raw: '<html>maintenance</html>' });
    // JSON cut off midway counts as no data, just like the HTML page, rather than rejecting the
    // call.
    fake.on('GET', '/c', { status: 200, raw: '{"content": [1, 2' });
    for (const path of ['/a', '/b', '/c']) {
      const response = await api.get(path);
      expect(response.ok).toBe(true);
      expect(response.data).toBeUndefined();
    }
  });
});

describe('getApiErrors', () => {
  // Messages are joined in key order with nothing between them: App gives bare text, a known field
  // gets its label, so A and curta make "ASenha: curta". Exception details are replaced by a
  // general apology. Records inside a value are dropped, and a null under a known field leaves
  // just the label.
  it.each([
    ['only App', { App: 'Texto' }, 'Texto'],
    [
      'Exception',
      { Exception: 'NullReference at line 3' },
      'Desculpe, mas não foi possível processar sua solicitação.',
    ],
    [
      'a field under its name',
      { name: 'Informe no máximo 120 caracteres.' },
      'Nome: Informe no máximo 120 caracteres.',
    ],
    ['App then a field', { App: 'A', password: 'curta' }, 'ASenha: curta'],
    ['a key that names no field of a form', { address_Id: 'Endereço não encontrado.' }, 'Endereço não encontrado.'],
    ['a key named like a record property', { constructor: 'x', toString: 'y' }, 'xy'],
    ['App with a list', { App: ['A', 'B'] }, 'A,B'],
    ['an empty record', {}, ''],
    ['a record or nothing as a value', { App: { text: 'x' }, email: null }, 'E-mail: '],
    ['a list holding a record', { App: ['A', { text: 'x' }, 'B'] }, 'A,B'],
  ])('%s', (_name, errors, text) => expect(getApiErrors({ ok: false, status: 400, data: { errors } })).toBe(text));

  // Callers can rely on a string even when there is no failure object. Being falsy, the empty one
  // lets addProductoToCart fall back to its own message.
  it.each([
    ['no body', { ok: false, status: 500 }],
    ['no errors', { ok: false, status: 400, data: { content: null } }],
    ['no answer', { ok: false }],
    ['nothing', undefined],
    ['errors of the wrong type', { ok: false, data: { errors: 'x' } }],
  ])('is empty for %s', (_name, failure) => expect(getApiErrors(failure)).toBe(''));
});
