/*
 * Exercises the store built by createStateStore through the app's real reducers, so a passing run
 * covers the wiring of the cart, client and budget slices as well as the dispatcher. Each store
 * test builds its own store, dispatches through it, then compares records by identity where
 * sameness matters and by value elsewhere. Identity matters because selectors redraw when the
 * selected reference changes. The last group calls sliceReducer directly, without a store.
 */
import { createStateStore } from './StateStore';
import { sliceReducer } from './module';
import type { Action, AppState, Operation } from './types';
import { reducers } from '../../app/reducers';
import { Creators as Cart, INITIAL_STATE as CART_INITIAL } from '../../checkout/state/ShoppingCartReducer';
import { Creators as Client, INITIAL_STATE as CLIENT_INITIAL } from '../../account/state/ClientReducer';
import { Creators as Budget, INITIAL_STATE as BUDGET_INITIAL } from '../../budget/state/BudgetReducer';

/**
 * A new store per call keeps one test's state out of the next. The empty environment is enough
 * here because the operation that does read it gets a store of its own.
 */
const makeStore = () => createStateStore(reducers, {} as never);

describe('StateStore dispatch', () => {
  it('starts every slice at its initial state', () => {
    const state = makeStore().getState();
    // Both lists are sorted, so the order of registration is free, but the set of names is exact:
    // adding or removing a slice means changing this list too.
    expect(Object.keys(state).sort()).toEqual(
      [
        'AppReducer',
        'AuthReducer',
        'BannerReducer',
        'BudgetReducer',
        'ClientReducer',
        'PageReducer',
        'ProductReducer',
        'SellerReducer',
        'ShelfReducer',
        'ShoppingCartReducer',
        'StoreReducer',
      ].sort(),
    );
    // Identity, not equality: the slice starts as the INITIAL_STATE object itself, not a copy.
    expect(state.ShoppingCartReducer).toBe(CART_INITIAL);
  });

  it('returns the action itself for an action and an empty list for an empty batch', () => {
    const store = makeStore();
    const action = Cart.setIsLoading(true);
    expect(store.dispatch(action)).toBe(action);
    const before = store.getState();
    // An empty batch must leave the whole state record untouched, so comparing it by reference is
    // enough.
    expect(store.dispatch([])).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it('drops empty entries, applies entries in order and starts operations in place', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    const op: Operation<string> = (_dispatch, getState) => {
      seen.push(getState().ShoppingCartReducer.amountOfItemsCart);
      return 'started';
    };
    // Six entries give three results: null, false and undefined leave no gap in the returned list.
    // The operation runs between the two actions, so it reads 2, while the final amount is 3.
    const results = store.dispatch([
      Cart.setAmountOfItemsCart(2),
      null,
      false,
      undefined,
      op,
      Cart.setAmountOfItemsCart(3),
    ]);
    expect(seen).toEqual([2]);
    expect(results).toEqual([Cart.setAmountOfItemsCart(2), 'started', Cart.setAmountOfItemsCart(3)]);
    expect(store.getState().ShoppingCartReducer.amountOfItemsCart).toBe(3);
  });

  it('applies a nested batch in place', () => {
    const store = makeStore();
    const order: (number | null)[] = [];
    // The listener records the amount at each notification, which shows that subscribers hear of
    // each applied action, not once per batch. The two levels of nesting are flattened in reading
    // order, giving 1, 2, 3, 4.
    store.subscribe(() => order.push(store.getState().ShoppingCartReducer.amountOfItemsCart));
    store.dispatch([
      Cart.setAmountOfItemsCart(1),
      [Cart.setAmountOfItemsCart(2), [null, Cart.setAmountOfItemsCart(3)]],
      Cart.setAmountOfItemsCart(4),
    ]);
    expect(order).toEqual([1, 2, 3, 4]);
  });

  it('passes dispatch, getState and the environment to operations and returns their result', () => {
    const env = { marker: true };
    const store = createStateStore(reducers, env as never);
    const result = store.dispatch(((dispatch, getState, given) => {
      dispatch(Cart.setIsLoading(true));
      // Reading isLoading straight after the inner dispatch works only because actions are applied
      // synchronously.
      return [getState().ShoppingCartReducer.isLoading, given];
    }) as Operation<unknown[]>);
    expect(result).toEqual([true, env]);
  });

  it('keeps every slice as the same record for an action no slice knows', () => {
    const store = makeStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'nobody/KNOWS', payload: 1 });
    const after = store.getState();
    // The same top-level record must survive, and the listener must stay silent, when no slice
    // changed.
    expect(after).toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes only the slice that owns an action', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(Cart.setOrder({ id: 1 }));
    const after = store.getState();
    expect(after.ShoppingCartReducer).not.toBe(before.ShoppingCartReducer);
    // Slices that don't own the action keep their reference, so screens selecting them are not
    // redrawn.
    expect(after.ClientReducer).toBe(before.ClientReducer);
    expect(after.ShoppingCartReducer).toEqual({ ...CART_INITIAL, order: { id: 1 } });
  });

  // Each row gives the clearing builder, the actions that fill the slice, a selector for it and
  // the expected initial record.
  it.each([
    [
      'shoppingCart',
      Cart.clearData,
      [Cart.setOrder({ id: 9 }), Cart.setFirstOrderCoupon('X'), Cart.setAmountOfItemsCart(4)],
      (s: AppState) => s.ShoppingCartReducer,
      CART_INITIAL,
    ],
    [
      'client',
      Client.clearData,
      [Client.setClient({ name: 'A' }), Client.setCepFinded(false), Client.setShowModalFirstOrder(false)],
      (s: AppState) => s.ClientReducer,
      CLIENT_INITIAL,
    ],
    [
      'budgetCart',
      Budget.clearData,
      [Budget.setCardBudget(3, { id: 3 }), Budget.setBudgetList([{ id: 1 }])],
      (s: AppState) => s.BudgetReducer,
      BUDGET_INITIAL,
    ],
  ])('CLEAR_DATA of %s returns exactly the initial state', (_name, clear, fills, pick, initial) => {
    const store = makeStore();
    store.dispatch(fills as Action[]);
    // Checked before clearing, since a fill that changed nothing would let the final assertion
    // pass without proving anything.
    expect(pick(store.getState())).not.toEqual(initial);
    store.dispatch((clear as () => Action)());
    expect(pick(store.getState())).toBe(initial);
  });
});

describe('sliceReducer', () => {
  it('replaces exactly one field and leaves the others', () => {
    const reduce = sliceReducer({ a: 1, b: 2 }, { 'x/A': 'a' });
    const start = { a: 1, b: 2 };
    expect(reduce(start, { type: 'x/A', payload: 5 })).toEqual({ a: 5, b: 2 });
    // A type missing from the field map returns the very object passed in, not an equal copy.
    expect(reduce(start, { type: 'x/B', payload: 5 })).toBe(start);
  });
});
