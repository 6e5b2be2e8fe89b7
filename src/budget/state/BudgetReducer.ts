/*
 * Holds the customer's budgets and the card chosen to pay for one, and talks to the budget
 * endpoints. Plain setters change the slice, while the operations getAll, getBudget and
 * finishOrder call the API and dispatch those setters. Lists and budgets are stored together with
 * the end of loading in one batch. Finishing sends an idempotency key kept outside the store, per
 * environment and budget, so that a retry after an unclear outcome repeats the same request.
 */
import { randomUUID } from '../../core/platform/randomUUID';
import type { Action, Env, Operation } from '../../core/store/types';
import { actionTypes, clearer, setter } from '../../core/store/module';
import { type ApiRecord, type Id, isPresent, isRecord, recordsOf } from '../../core/common/records';
import { apiPath, type ApiResponse } from '../../core/api/ApiClient';
import { getApiErrors } from '../../core/api/getApiErrors';
import { Creators as ClientCreators, type CreditCard } from '../../account/state/ClientReducer';

export interface BudgetItem {
  image?: string | null;
  name?: string | null;
  price?: number | string | null;
  unity?: string | null;
  quantity?: number | string | null;
  totalItem?: number | string | null;
}

export interface ShippingAddress {
  publicPlace?: string | null;
  complement?: string | null;
  neighborhood?: string | null;
  postCode?: string | null;
  city?: string | null;
  state?: string | null;
}

export interface BudgetInstallment {
  key?: number | string | null;
  value?: number | string | null;
}

/** A budget as the API sends it; any field may be missing. */
export interface Budget extends ApiRecord {
  id?: Id;
  /**
   * Identifies the budget when it is loaded and finished, and its text form is what idempotency
   * keys are kept under.
   */
  erpCode?: Id | null;
  seller?: string | null;
  total?: number | string | null;
  items?: BudgetItem[] | null;
  delivery?: boolean | null;
  shippingAddress?: ShippingAddress | null;
  shippingCost?: number | string | null;
  storeName?: string | null;
  storeERPCode?: Id | null;
  installment?: BudgetInstallment[] | null;
}

export interface BudgetState {
  budget: Budget;
  /**
   * Number of item lines in the loaded budget, not the sum of their quantities; null until one is
   * loaded.
   */
  amountOfItemsBudget: number | null;
  isLoading: boolean;
  budgetList: Budget[];
  /**
   * Null means no card is chosen. It is set together with creditCard, so the two describe the same
   * card.
   */
  creditCard_Id: Id | null;
  creditCard: CreditCard;
}

/**
 * Adds this slice to the store's state type by declaration merging, so getState() and the
 * selectors know it by this key.
 */
declare module '../../core/store/types' {
  interface AppState {
    BudgetReducer: BudgetState;
  }
}

export const Types = actionTypes('budgetCart', [
  'BUDGET',
  'BUDGET_LIST',
  'IS_LOADING',
  'AMOUNT_OF_ITEMS_BUDGET',
  'SET_CREDITCARD',
  'CLEAR_DATA',
] as const);

export const INITIAL_STATE: BudgetState = {
  budget: {},
  amountOfItemsBudget: null,
  isLoading: false,
  budgetList: [],
  creditCard_Id: null,
  creditCard: {},
};

/**
 * Types that replace exactly one field with their payload. The two types missing here are handled
 * by the reducer before this table is read, and a new single-field action needs an entry or it is
 * ignored.
 */
const FIELD_BY_TYPE: Record<string, keyof BudgetState> = {
  [Types.BUDGET]: 'budget',
  [Types.BUDGET_LIST]: 'budgetList',
  [Types.IS_LOADING]: 'isLoading',
  [Types.AMOUNT_OF_ITEMS_BUDGET]: 'amountOfItemsBudget',
};

interface CardChoice {
  creditCard_Id: Id | null;
  creditCard: CreditCard;
}

/** One field per action, except the card choice, which sets id and card together. */
export function reducer(state: BudgetState = INITIAL_STATE, action: Action): BudgetState {
  if (action.type === Types.CLEAR_DATA) return INITIAL_STATE;
  if (action.type === Types.SET_CREDITCARD) {
    // A missing payload or part falls back to null and an empty card, so an incomplete choice
    // clears the old one instead of mixing two cards.
    const choice = (action.payload ?? {}) as Partial<CardChoice>;
    return { ...state, creditCard_Id: choice.creditCard_Id ?? null, creditCard: choice.creditCard ?? {} };
  }
  // An unknown type returns the same state object, so selectors see no change.
  const field = FIELD_BY_TYPE[action.type];
  return field ? { ...state, [field]: action.payload } : state;
}

const setters = {
  setBudget: setter<Budget>(Types.BUDGET),
  setBudgetList: setter<Budget[]>(Types.BUDGET_LIST),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
  setAmountOfItemsBudget: setter<number | null>(Types.AMOUNT_OF_ITEMS_BUDGET),
  setCardBudget: (creditCardId: Id | null, creditCard: CreditCard): Action<CardChoice> => ({
    type: Types.SET_CREDITCARD,
    payload: { creditCard_Id: creditCardId, creditCard },
  }),
  clearData: clearer(Types.CLEAR_DATA),
};

export const FINISH_ERROR_TITLE = 'Falha ao finalizar pedido';
export const FINISH_FALLBACK_MESSAGE = 'Não foi possível finalizar o orçamento, tente novamente.';

/**
 * Loads the budget list. A failed request ends the loading quietly and leaves the list as it was,
 * unlike getBudget, which raises an alert.
 */
const getAll = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setters.setIsLoading(true));
  let document = getState().ClientReducer.client.cpfCnpj;
  if (!isPresent(document)) {
    // The list is keyed by the customer's document: fetch the client record first.
    await dispatch(ClientCreators.getClient());
    // Read again from the state, because the first value was taken before the client record was
    // fetched.
    document = getState().ClientReducer.client.cpfCnpj;
  }
  // Still no document, so there is nothing to ask for; the loading flag must come down here or the
  // wait would never end.
  if (!isPresent(document)) {
    dispatch(setters.setIsLoading(false));
    return;
  }
  try {
    const response = await env.api.get<Budget[]>(apiPath`/Budgets/list/${document}`);
    const content = response.data?.content;
    const list = recordsOf<Budget>(content);
    dispatch([setters.setBudgetList(list), setters.setIsLoading(false)]);
  } catch {
    dispatch(setters.setIsLoading(false));
  }
};

const LOAD_ERROR_TITLE = 'Erro';
const LOAD_ERROR_MESSAGE = 'Desculpe, não foi possível efetuar sua solicitação.';

/**
 * Resolves to true when the budget is held. Budgets belong to a signed-in customer: for anyone
 * else nothing is asked (the API would refuse). A failed load is told with an alert, so the
 * screen that asked can leave its loading view.
 */
const getBudget =
  (erpCode: Id): Operation<Promise<boolean>> =>
  async (dispatch, getState, env) => {
    // Checked before the loading flag is raised, so a guest's call leaves the slice untouched.
    if (getState().AuthReducer.isClient !== true) return false;
    dispatch(setters.setIsLoading(true));
    try {
      const response = await env.api.get<Budget>(apiPath`/Budgets/${erpCode}`);
      const content = response.data?.content;
      if (!isRecord(content)) {
        // An answer without a budget leaves the one held before.
        dispatch(setters.setIsLoading(false));
        env.alerts.show('error', LOAD_ERROR_TITLE, LOAD_ERROR_MESSAGE);
        return false;
      }
      // A budget without an item array counts as 0 items but is still stored and reported as
      // found.
      const amount = Array.isArray(content.items) ? content.items.length : 0;
      dispatch([setters.setBudget(content), setters.setAmountOfItemsBudget(amount), setters.setIsLoading(false)]);
      return true;
    } catch (failure) {
      dispatch(setters.setIsLoading(false));
      env.alerts.show('error', LOAD_ERROR_TITLE, getApiErrors(failure) || LOAD_ERROR_MESSAGE);
      return false;
    }
  };

/**
 * Idempotency keys of budget finishes, per store environment and budget. A key outlives an
 * attempt whose outcome is unknown (no answer, a server fault), so its retry cannot pay twice;
 * an answer that refuses the finish frees the budget for a fresh attempt.
 */
const finishKeys = new WeakMap<Env, Map<string, string>>();

/**
 * Prefers the platform's own generator and falls back to the app's where there is none. It is
 * called on the crypto object because the method throws when detached from it.
 */
function newKey(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : randomUUID();
}

/**
 * Returns the same key for the same budget until it is forgotten. The outer map is weak, so the
 * keys of an environment go away with it and are not shared with another store.
 */
function finishKeyOf(env: Env, erpCode: string): string {
  let keys = finishKeys.get(env);
  if (!keys) {
    keys = new Map();
    finishKeys.set(env, keys);
  }
  let key = keys.get(erpCode);
  if (!key) {
    key = newKey();
    keys.set(erpCode, key);
  }
  return key;
}

function forgetFinishKey(env: Env, erpCode: string) {
  finishKeys.get(env)?.delete(erpCode);
}

/**
 * True only for a status from 400 to 499. A 422 is a refusal, while a 503 or a failure without a
 * status leaves open whether the order went through.
 */
const refusedForSure = (failure: unknown) => {
  const status = (failure as ApiResponse | null | undefined)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
};

/**
 * Sends the held budget with the chosen card as an order. Example: a first attempt times out and
 * its key stays, the retry posts the same key and gets a 422, the key is dropped, and the next
 * attempt starts with a new one.
 */
const finishOrder = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setters.setIsLoading(true));
  // Taken once before the request, so the body, the key and the scene opened afterwards refer to
  // the same budget even if the slice changes meanwhile.
  const { budget, creditCard_Id } = getState().BudgetReducer;
  const erpCode = String(budget.erpCode ?? '');
  const fail = (message: string) => {
    dispatch(setters.setIsLoading(false));
    env.alerts.show('error', FINISH_ERROR_TITLE, message || FINISH_FALLBACK_MESSAGE);
  };
  try {
    const response = await env.api.post(
      '/Budgets',
      { storeERPCode: budget.storeERPCode, creditCard_Id, BudgetERPCode: budget.erpCode },
      { headers: { 'Idempotency-Key': finishKeyOf(env, erpCode) } },
    );
    // An answer that arrives without success set to true counts as a refusal, so its key is
    // dropped as well.
    if (response.data?.success !== true) {
      forgetFinishKey(env, erpCode);
      fail(getApiErrors(response));
      return;
    }
    // The cart is reset and then opened anew with the success flag; the code goes along so the
    // scene finds the budget already held and does not load it again.
    env.navigator.reset('budgetCart');
    env.navigator.open('budgetCart', { orderSuccessFinished: true, erpCode: budget.erpCode });
  } catch (failure) {
    // Forgetting the key after an unclear failure would let a retry place a second order.
    if (refusedForSure(failure)) forgetFinishKey(env, erpCode);
    fail(getApiErrors(failure));
  }
};

export const Creators = {
  ...setters,
  getAll,
  getBudget,
  finishOrder,
};
