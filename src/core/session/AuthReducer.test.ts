import { Creators } from './AuthReducer';
import { AuthOperations } from '../../auth/state/authOperations';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';

const SESSION = {
  deviceId: 41,
  token: 'new-token',
  creationDate: '2026-12-22T10:00:00',
  expirationDate: '2027-01-22T10:00:00',
};

function withTenantSignIn(t: TestStore) {
  t.api.on('POST', '/public/authentication/tenant', ok(SESSION));
  t.api.on('GET', '/informationPages/acceptance-term', ok(''));
}

describe('verifyAuth', () => {
  it('on a first run makes no validity request, signs the device in and stores the session before the slice sees it', async () => {
    const t = createTestStore({ storage: { '@varel:fontSize': '3', 'other-app-key': 'x' } });
    withTenantSignIn(t);
    const seen: (string | null)[] = [];
    t.store.subscribe(() => {
      const token = t.store.getState().AuthReducer.token;
      if (token && !seen.includes(token)) seen.push(t.backend.data.get('@varel:token') ?? null);
    });
    await t.store.dispatch(Creators.verifyAuth());

    expect(t.api.sent('POST', '/public/authentication/valid')).toHaveLength(0);
    const signIns = t.api.sent('POST', '/public/authentication/tenant');
    expect(signIns).toHaveLength(1);
    expect(signIns[0].body).toEqual({ tenantId: t.env.config.tenantID, deviceData: 'device-data-1' });
    expect(seen).toEqual(['new-token']);
    expect(Object.fromEntries(t.backend.data)).toEqual({
      'other-app-key': 'x',
      '@varel:deviceId': '41',
      '@varel:token': 'new-token',
      '@varel:creationDate': SESSION.creationDate,
      '@varel:expirationDate': SESSION.expirationDate,
      '@varel:tenantId': t.env.config.tenantID,
      '@varel:isClient': 'false',
    });
    expect(t.store.getState().AuthReducer).toMatchObject({
      deviceId: 41,
      token: 'new-token',
      isClient: false,
      isLoading: false,
    });
    expect(t.linkCalls).toEqual(['getCart']);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('a stored customer flag %p counts as %p', async (flag, isClient) => {
    const t = createTestStore({ storage: { '@varel:token': 'kept', '@varel:isClient': flag, '@varel:deviceId': '9' } });
    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    await t.store.dispatch(Creators.verifyAuth());
    expect(t.store.getState().AuthReducer).toMatchObject({ isClient, token: 'kept', deviceId: '9', isLoading: false });
    expect(t.api.sent('POST', '/public/authentication/valid')[0].headers.Authorization).toBe('Bearer kept');
    expect(t.push.tags.logged).toBe('true');
  });

  it('opens a new device session when the API answers that the token no longer holds', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'old', '@varel:isClient': 'true' } });
    t.api.on('POST', '/public/authentication/valid', ok(false));
    withTenantSignIn(t);
    await t.store.dispatch(Creators.verifyAuth());
    expect(t.api.sent('POST', '/public/authentication/tenant')).toHaveLength(1);
    expect(t.store.getState().AuthReducer).toMatchObject({ token: 'new-token', isClient: false });
    expect(t.navigator.moves).toEqual([]);
  });

  it.each([
    ['a non-success status', fail(401)],
    ['no answer', 'network-error' as const],
  ])('goes to noConnection without an alert on %s of the validity check', async (_name, answer) => {
    const t = createTestStore({ storage: { '@varel:token': 'old' } });
    t.api.on('POST', '/public/authentication/valid', answer);
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    await t.store.dispatch(Creators.verifyAuth());
    expect(t.api.sent('POST', '/public/authentication/tenant')).toHaveLength(0);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
    expect(t.alerts).toEqual([]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });

  it('goes to noConnection when the device sign-in fails, or succeeds without a token', async () => {
    for (const answer of [fail(503), ok(null)]) {
      const t = createTestStore();
      t.api.on('POST', '/public/authentication/tenant', answer);
      t.api.on('GET', '/informationPages/acceptance-term', ok(''));
      await t.store.dispatch(Creators.verifyAuth());
      expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
      expect(t.backend.data.size).toBe(0);
      expect(t.store.getState().AuthReducer).toMatchObject({ token: null, isLoading: false });
    }
  });
});

describe('verifyAcceptanceTerm', () => {
  it.each([
    ['a text', true, 'Termos…'],
    ['a list', true, ['a']],
    ['the empty text', false, ''],
    ['the empty list', false, []],
    ['nothing', false, null],
  ])('%s sets showAcceptanceTerm to %p', async (_name, shown, content) => {
    const t = createTestStore();
    t.api.on('GET', '/informationPages/acceptance-term', ok(content));
    await t.store.dispatch(Creators.verifyAcceptanceTerm());
    expect(t.store.getState().AuthReducer).toMatchObject({ showAcceptanceTerm: shown, isLoading: false });
  });

  it('keeps the flag on a failure', async () => {
    const t = createTestStore();
    t.api.once('GET', '/informationPages/acceptance-term', ok('T'));
    await t.store.dispatch(Creators.verifyAcceptanceTerm());
    t.api.on('GET', '/informationPages/acceptance-term', fail(500));
    await t.store.dispatch(Creators.verifyAcceptanceTerm());
    expect(t.store.getState().AuthReducer).toMatchObject({ showAcceptanceTerm: true, isLoading: false });
    expect(t.alerts).toEqual([]);
  });
});

describe('signOut', () => {
  it('clears storage and the customer slices, keeps the token in the slice, and sets the tag', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'customer', '@varel:isClient': 'true', keep: '1' } });
    t.store.dispatch([
      { type: 'auth/TOKEN', payload: 'customer' },
      { type: 'auth/IS_CLIENT', payload: true },
      { type: 'client/CLIENT', payload: { name: 'Ana' } },
      { type: 'shoppingCart/AMOUNT_OF_ITEMS_CART', payload: 2 },
      { type: 'budgetCart/BUDGET_LIST', payload: [{ id: 1 }] },
    ]);
    t.store.dispatch(Creators.signOut());
    const state = t.store.getState();
    expect(state.AuthReducer).toMatchObject({ isClient: false, token: 'customer', isLoading: false });
    expect(state.ClientReducer.client).toEqual({});
    expect(state.ShoppingCartReducer.amountOfItemsCart).toBeNull();
    expect(state.BudgetReducer.budgetList).toEqual([]);
    expect(t.push.tags.logged).toBe('false');
    await new Promise((resolve) => setImmediate(resolve));
    expect([...t.backend.data.keys()]).toEqual(['keep']);
  });
  it("clears each slice with its own module's clearing action, in order between the session's own", () => {
    const marker = (slice: string) => () => ({ type: `${slice}/CLEARED_BY_ITS_MODULE` });
    const t = createTestStore({
      links: { clearClientData: marker('client'), clearCartData: marker('cart'), clearBudgetData: marker('budget') },
    });
    const batches: unknown[] = [];
    const recording = (value: unknown) => {
      if (Array.isArray(value)) batches.push(value);
      return t.store.dispatch(value as never);
    };
    Creators.signOut()(recording as never, t.store.getState, t.env);
    expect(batches).toEqual([
      [
        { type: 'auth/IS_CLIENT', payload: false },
        { type: 'client/CLEARED_BY_ITS_MODULE' },
        { type: 'auth/IS_LOADING', payload: false },
        { type: 'cart/CLEARED_BY_ITS_MODULE' },
        { type: 'budget/CLEARED_BY_ITS_MODULE' },
      ],
    ]);
  });

  it('a session check started right after it finds the storage cleared and signs the device in anew', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'customer', '@varel:isClient': 'true' } });
    withTenantSignIn(t);
    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.store.dispatch({ type: 'auth/IS_CLIENT', payload: true });
    // The profile's "SIM" opens a home screen, whose first effect checks the session at once.
    t.store.dispatch(Creators.signOut());
    await t.store.dispatch(Creators.verifyAuth());

    expect(t.api.sent('POST', '/public/authentication/valid')).toHaveLength(0);
    expect(t.api.sent('POST', '/public/authentication/tenant')).toHaveLength(1);
    expect(t.backend.data.get('@varel:token')).toBe('new-token');
    expect(t.store.getState().AuthReducer).toMatchObject({ isClient: false, token: 'new-token' });
  });
});

describe('secrets on phones', () => {
  it('keeps the token in the secure store and nothing secret in the key-value storage', async () => {
    const t = createTestStore({ secureStore: true });
    withTenantSignIn(t);
    await t.store.dispatch(Creators.verifyAuth());
    expect(t.secrets!.data.get('varel.token')).toBe('new-token');
    expect([...t.backend.data.values()]).not.toContain('new-token');
    t.api.on('GET', '/banners', ok([]));
    await t.env.api.get('/banners');
    expect(t.api.sent('GET', '/banners')[0].headers.Authorization).toBe('Bearer new-token');
    t.store.dispatch(Creators.signOut());
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.secrets!.data.has('varel.token')).toBe(false);
  });

  it('keeps a customer token in the secure store too, and neither token nor password in the key-value storage', async () => {
    const t = createTestStore({ secureStore: true });
    withTenantSignIn(t);
    await t.store.dispatch(Creators.verifyAuth());
    t.api.on(
      'POST',
      '/clients/authentication',
      ok({ token: 'customer-token', creationDate: 'c', expirationDate: 'e' }),
    );
    t.api.on('GET', '/clients/current', ok({ person: { name: 'Ana' } }));
    t.api.on('GET', '/orders/client', ok([]));
    await t.store.dispatch(AuthOperations.clientSignIn('cliente@varel.com.br', 'Senha@123'));
    expect(t.api.sent('POST', '/clients/authentication')[0].headers.Authorization).toBe('Bearer new-token');
    expect(t.secrets!.data.get('varel.token')).toBe('customer-token');
    expect(t.backend.data.get('@varel:isClient')).toBe('true');
    const stored = [...t.backend.data.keys(), ...t.backend.data.values()].join('\n');
    for (const secret of ['customer-token', 'new-token', 'Senha@123']) expect(stored).not.toContain(secret);
    await t.env.api.get('/clients/current');
    expect(t.api.sent('GET', '/clients/current').at(-1)!.headers.Authorization).toBe('Bearer customer-token');
  });
});
