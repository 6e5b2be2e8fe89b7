import { actionTypes, clearer, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Client = ApiRecord;
export type Address = ApiRecord;
export type CreditCard = ApiRecord;
export type Neighborhood = ApiRecord;
export type PastOrder = ApiRecord;

export interface ClientState {
  client: Client;
  isFirstOrder: boolean;
  showModalCouponFirstOrder: boolean;
  orders: PastOrder[] | null;
  isLoading: boolean;
  address: Address | null;
  creditCards: CreditCard[] | null;
  cepFinded: boolean;
  cepByAdm: boolean;
  listaBairros: Neighborhood[];
}

declare module '../../core/store/types' {
  interface AppState {
    ClientReducer: ClientState;
  }
}

export const Types = actionTypes('client', [
  'CLEAR_DATA',
  'CLIENT',
  'IS_LOADING',
  'ADDRESS',
  'CREDIT_CARDS',
  'ORDERS',
  'FIRST_ORDER',
  'SHOW_MODAL_FIRST_ORDER',
  'CEP_FINDED',
  'LISTA_BAIRROS',
  'CEP_BY_ADM',
] as const);

export const INITIAL_STATE: ClientState = {
  client: {},
  isFirstOrder: false,
  showModalCouponFirstOrder: true,
  orders: null,
  isLoading: false,
  address: null,
  creditCards: null,
  cepFinded: true,
  cepByAdm: false,
  listaBairros: [],
};

export const reducer = sliceReducer(
  INITIAL_STATE,
  {
    [Types.CLIENT]: 'client',
    [Types.IS_LOADING]: 'isLoading',
    [Types.ADDRESS]: 'address',
    [Types.CREDIT_CARDS]: 'creditCards',
    [Types.ORDERS]: 'orders',
    [Types.FIRST_ORDER]: 'isFirstOrder',
    [Types.SHOW_MODAL_FIRST_ORDER]: 'showModalCouponFirstOrder',
    [Types.CEP_FINDED]: 'cepFinded',
    [Types.LISTA_BAIRROS]: 'listaBairros',
    [Types.CEP_BY_ADM]: 'cepByAdm',
  },
  Types.CLEAR_DATA,
);

export const Creators = {
  clearData: clearer(Types.CLEAR_DATA),
  setClient: setter<Client>(Types.CLIENT),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
  setAddress: setter<Address | null>(Types.ADDRESS),
  setCreditCards: setter<CreditCard[] | null>(Types.CREDIT_CARDS),
  setOrders: setter<PastOrder[] | null>(Types.ORDERS),
  setIsFirstOrders: setter<boolean>(Types.FIRST_ORDER),
  setShowModalFirstOrder: setter<boolean>(Types.SHOW_MODAL_FIRST_ORDER),
  setCepFinded: setter<boolean>(Types.CEP_FINDED),
  setListaBairros: setter<Neighborhood[]>(Types.LISTA_BAIRROS),
  setGetCepByAdm: setter<boolean>(Types.CEP_BY_ADM),
};
