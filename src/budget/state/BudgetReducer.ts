import type { Action } from '../../core/store/types';
import { actionTypes, clearer, setter } from '../../core/store/module';
import type { ApiRecord, Id } from '../../core/store/records';
import type { CreditCard } from '../../account/state/ClientReducer';

export type Budget = ApiRecord;

export interface BudgetState {
  budget: Budget;
  amountOfItemsBudget: number | null;
  isLoading: boolean;
  budgetList: Budget[];
  creditCard_Id: Id | null;
  creditCard: CreditCard;
}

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
    const choice = (action.payload ?? {}) as Partial<CardChoice>;
    return { ...state, creditCard_Id: choice.creditCard_Id ?? null, creditCard: choice.creditCard ?? {} };
  }
  const field = FIELD_BY_TYPE[action.type];
  return field ? { ...state, [field]: action.payload } : state;
}

export const Creators = {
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
