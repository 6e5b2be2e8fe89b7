/*
 * Covers the two places where work is held back during a session check: the store wrapper, which
 * delays operations, and ApiClient, which delays requests. Each case starts a check and, without
 * waiting for it, dispatches or requests something else, then reads what came of it. Both places
 * look at the same module-level promise in earlySession.
 */
import { Creators as AuthCreators } from './AuthReducer';
import { holdSessionCheck, sessionCheckUnderWay } from './earlySession';
import { storeWaitingForSession } from './sessionGate';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { ApiClient } from '../api/ApiClient';
import { createTestStore, settle } from '../../testing/testStore';
import { createFakeFetch, ok } from '../../testing/fakeApi';

const NEW_SESSION = { deviceId: 41, token: 'new-token', creationDate: 'c', expirationDate: 'e' };
/**
 * The stored device id differs from the 41 of a new session, so the cart's path alone reveals
 * which session it used.
 */
const STORED = { '@varel:token': 'kept', '@varel:isClient': 'false', '@varel:deviceId': 'dev-7' };

/**
 * Scripts both the validity check and the device sign-in, so the same setup serves a stored
 * session and a first run. The pattern accepts a cart path with whatever device id was used.
 */
function routed(storage?: Record<string, string>) {
  const t = createTestStore({ storage });
  t.api.on('POST', '/public/authentication/valid', ok(true));
  t.api.on('POST', '/public/authentication/tenant', ok(NEW_SESSION));
  t.api.on('GET', '/informationPages/acceptance-term', ok(''));
  t.api.on('GET', /^\/orders\/current\//, ok({ items: [] }));
  return t;
}

describe('operations dispatched while the session is being checked', () => {
  it.each([
    ['a stored device session', STORED, '/orders/current/dev-7', 'Bearer kept'],
    ['a first run', undefined, '/orders/current/41', 'Bearer new-token'],
  ])('with %s, the cart asked for at once goes out with the settled session', async (_name, storage, path, bearer) => {
    const t = routed(storage);
    const store = storeWaitingForSession(t.store);
    const check = store.dispatch(AuthCreators.verifyAuth());
    // At this moment the slice has no device id or token yet. Run at once, the operation would
    // build its path without one; the wrapper starts it after the check instead.
    const cart = store.dispatch(CartCreators.getCart());
    await Promise.all([check, cart]);
    const asked = t.api.requests.filter((r) => r.path.startsWith('/orders/current'));
    expect(asked.map((r) => [r.path, r.headers.Authorization])).toEqual([[path, bearer]]);
    expect(sessionCheckUnderWay()).toBeNull();
  });

  it('a check asked for while one is under way joins it: one device session, not two', async () => {
    const t = routed();
    const store = storeWaitingForSession(t.store);
    // Both dispatches happen in one turn. The second finds the promise registered by the first and
    // returns it without reading the storage.
    await Promise.all([store.dispatch(AuthCreators.verifyAuth()), store.dispatch(AuthCreators.verifyAuth())]);
    expect(t.api.sent('POST', '/public/authentication/tenant')).toHaveLength(1);
    expect(t.store.getState().AuthReducer.token).toBe('new-token');
  });

  it('plain actions pass at once', () => {
    const t = routed(STORED);
    const store = storeWaitingForSession(t.store);
    // Deliberately not awaited, so the action below is dispatched while the check is still
    // running.
    void store.dispatch(AuthCreators.verifyAuth());
    store.dispatch(AuthCreators.setEmail('ana@x.com'));
    expect(t.store.getState().AuthReducer.email).toBe('ana@x.com');
  });
});

describe('ApiClient while the session is being checked', () => {
  it('holds a request until the check is over, and lets the check’s own requests through', async () => {
    const fake = createFakeFetch('https://api.test');
    fake.on('GET', '/banners', ok([]));
    fake.on('POST', '/public/authentication/valid', ok(true));
    let token = 'old';
    const api = new ApiClient({
      baseUrl: 'https://api.test',
      fetch: fake.fetch,
      readToken: async () => token,
      sessionUnderWay: sessionCheckUnderWay,
    });
    let finish!: () => void;
    // Registers a check that lasts until finish is called, which gives the test control over the
    // moment of release without a store.
    holdSessionCheck(new Promise<void>((resolve) => (finish = resolve)));
    const banners = api.get('/banners');
    // Awaiting this also proves that the request is not held: finish is called only later, so a
    // held one would never return.
    await api.post('/public/authentication/valid', undefined, { beforeSession: true });
    // Gives the banners request time to go out if nothing held it; without this pause the next
    // assertion could pass too early.
    await settle();
    expect(fake.requests.map((r) => r.path)).toEqual(['/public/authentication/valid']);
    // The token changes while the request is waiting. 'Bearer settled' below shows that the header
    // is built after the wait, not when get was called.
    token = 'settled';
    finish();
    await banners;
    expect(fake.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/public/authentication/valid', 'Bearer old'],
      ['/banners', 'Bearer settled'],
    ]);
  });
});
