/**
 * The app's own API clients give up on a request that gets no answer: after
 * EXPO_PUBLIC_REQUEST_TIMEOUT_MS, or 60000 ms when the build names no (usable) limit.
 */
type Environment = typeof import('../../app/environment');

function loadEnvironment(limit: string | undefined): Environment {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (limit === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = limit;
  let loaded: Environment | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Environment>('../../app/environment');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  return loaded!;
}

const realFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');

/** A network that never answers; set after the app's modules load, as they bring a fetch of their own. */
function hangingNetwork() {
  const pending = jest.fn(() => new Promise<Response>(() => undefined));
  Object.defineProperty(globalThis, 'fetch', { value: pending, configurable: true, writable: true });
  return pending;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  if (realFetch) Object.defineProperty(globalThis, 'fetch', realFetch);
});

describe('requests without an answer', () => {
  it.each([
    ['no setting', undefined, 60000],
    ['a setting of 1500', '1500', 1500],
    ['a setting that is not a number', 'depressa', 60000],
  ])('with %s fail as "no answer" once the limit runs out', async (_name, limit, expected) => {
    const { env } = loadEnvironment(limit);
    const network = hangingNetwork();
    for (const client of [env.api, env.postalCode]) {
      let outcome: unknown = 'pending';
      client.get('/banners').then(
        () => (outcome = 'answered'),
        (failure: unknown) => (outcome = failure),
      );
      await jest.advanceTimersByTimeAsync(expected - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ ok: false });
    }
    expect(network).toHaveBeenCalledTimes(2);
  });
});
