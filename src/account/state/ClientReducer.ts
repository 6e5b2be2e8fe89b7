/*
 * Keeps the signed-in customer's part of the store (profile, address draft, cards, orders and
 * postal-code flags) and the operations that load and change it through the API. An operation
 * typically raises `isLoading`, sends its request, then dispatches the answer together with the
 * lowered flag and shows an alert or moves to another scene. The address operations take their
 * input from `address` in the state rather than from parameters, so a screen has to store the
 * draft before it starts one. Request failures are caught inside the operations, so a caller
 * awaiting one learns the outcome from the state, an alert or the navigation; the delivery-area
 * check instead returns its answer.
 */
import { actionTypes, clearer, setter, sliceReducer } from '../../core/store/module';
import { type ApiRecord, type Id, isRecord, recordsOf, recordsOrNull, textOf } from '../../core/common/records';
import type { Action, Operation } from '../../core/store/types';
import { apiPath, type ApiEnvelope, type ApiResponse } from '../../core/api/ApiClient';
import { getApiErrors } from '../../core/api/getApiErrors';
import type { PostalCodeAnswer } from '../../core/api/postalCode';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { Creators as ShelfCreators } from '../../catalog/state/ShelfReducer';
import type { CardChoiceScene } from '../../core/navigation/scenes';

/** The signed-in customer: the `person` fields of the API plus `cpfCnpj`, and `addresses` once listed. */
export interface Client extends ApiRecord {
  name?: string;
  email?: string;
  sex?: string;
  birthDate?: string;
  birthDateFormatted?: string;
  cellphone?: string;
  cellphoneFormatted?: string;
  telephone?: string;
  telephoneFormatted?: string;
  cpfCnpj?: string;
  addresses?: Address[] | null;
}

export interface Address extends ApiRecord {
  id?: Id;
  personName?: string;
  cep?: string;
  street?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  neighborhoodERPCode?: Id | null;
  city?: string;
  state?: string;
  isDefault?: boolean;
}

export interface CreditCard extends ApiRecord {
  id?: Id;
  holder?: string;
  number?: string;
  expirationDate?: string;
  active?: boolean;
  isDefault?: boolean;
}

export interface Neighborhood extends ApiRecord {
  name?: string;
  erpCode?: Id | null;
}

export interface PastOrderItem extends ApiRecord {
  productName?: string;
  /**
   * Amounts may be numbers or text, here and in the order totals, so convert them before adding:
   * '10' + 5 would give '105'.
   */
  quantity?: number | string;
  unityPrice?: number | string;
  productImages?: { image?: string }[] | null;
}

export interface PastOrder extends ApiRecord {
  id?: Id;
  erpCode?: string | number | null;
  orderStatus?: string;
  orderStatusProcessing?: string;
  orderStatusDescription?: string;
  store?: ApiRecord | null;
  store_Id?: Id | null;
  coupon_Id?: Id | null;
  coupon?: { code?: string } | null;
  totalCouponDiscount?: number | string | null;
  subTotal?: number | string;
  total?: number | string;
  shipmentCost?: number | string | null;
  emissionDate?: string;
  items?: PastOrderItem[] | null;
}

/**
 * For `orders` and `creditCards`, null means no list is held, which differs from an empty list
 * that was received.
 */
export interface ClientState {
  client: Client;
  isFirstOrder: boolean;
  showModalCouponFirstOrder: boolean;
  orders: PastOrder[] | null;
  /**
   * One flag shared by the operations here, not a counter: when two overlap, the first to finish
   * lowers it while the other is still running.
   */
  isLoading: boolean;
  /**
   * The address being entered, edited or removed, not the customer's saved list, which sits in
   * `client.addresses`.
   */
  address: Address | null;
  creditCards: CreditCard[] | null;
  cepFinded: boolean;
  cepByAdm: boolean;
  listaBairros: Neighborhood[];
}

/**
 * Merges this slice into the store's state type, which is what lets `getState().ClientReducer`
 * type-check in the operations below.
 */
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

/**
 * `cepFinded` starts true, so no lookup counts as failed before one has run.
 */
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

/** "Nothing" for the client is the empty record, so readers never meet a missing client. */
const setClient = (client: Client | null | undefined): Action<Client> => ({
  type: Types.CLIENT,
  payload: client ?? {},
});
const setIsLoading = setter<boolean>(Types.IS_LOADING);
const setAddress = setter<Address | null>(Types.ADDRESS);
const setCreditCards = setter<CreditCard[] | null>(Types.CREDIT_CARDS);
const setOrders = setter<PastOrder[] | null>(Types.ORDERS);
const setIsFirstOrders = setter<boolean>(Types.FIRST_ORDER);
const setShowModalFirstOrder = setter<boolean>(Types.SHOW_MODAL_FIRST_ORDER);
const setCepFinded = setter<boolean>(Types.CEP_FINDED);
const setListaBairros = setter<Neighborhood[]>(Types.LISTA_BAIRROS);
const setGetCepByAdm = setter<boolean>(Types.CEP_BY_ADM);

const CEP_NOT_FOUND = 'O CEP informado não foi encontrado, por favor preencha os campos manualmente';

/** The values the personal-data form fills itself from: the person fields in display form. */
export type ClientFormSource = ApiRecord;

/**
 * Replaces the stored client instead of merging into it, so `addresses` put there by getAddresses
 * remains only if the person record brings its own. `onValues` is called only after a successful
 * load.
 */
const getClient =
  (onValues?: (values: ClientFormSource) => void): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    let content: ApiRecord;
    try {
      const response = await env.api.get<unknown>('/clients/current');
      const answer = response.data?.content;
      // Throwing here sends an answer without a usable record down the same path as a failed
      // request: the flag is lowered, the stored client stays as it was and no alert is shown.
      if (!isRecord(answer)) throw response;
      content = answer;
    } catch {
      dispatch(setIsLoading(false));
      return;
    }
    const person = isRecord(content.person) ? content.person : {};
    dispatch([
      setCreditCards(recordsOrNull<CreditCard>(content.creditCards)),
      setClient({ ...person, cpfCnpj: content.cpfCnpj as string | undefined }),
      setIsLoading(false),
    ]);
    // The id is preferred and `cpfCnpj` stands in when it is blank; with neither, the customer's
    // lists are not requested.
    const customerId = textOf(content.id) || textOf(content.cpfCnpj);
    if (customerId) dispatch(ShelfCreators.showCustomerLists(customerId));
    if (!onValues) return;
    try {
      // The order matters: the spread comes first so that the display forms replace the raw values
      // under the same names. A form reading `birthDate` therefore gets `birthDateFormatted`,
      // while the store keeps both.
      onValues({
        ...person,
        birthDate: person.birthDateFormatted,
        telephone: person.telephoneFormatted,
        cellphone: person.cellphoneFormatted,
        cpfCnpj: content.cpfCnpjFormatted,
      });
    } catch {
      // A screen that went away meanwhile has nothing to fill.
    }
  };

export interface ClientUpdate {
  name: string;
  sex: string;
  telephone: string;
  cellphone: string;
  email: string;
  cpfCnpj: string;
  birthDate: string;
}

/**
 * The form's values are flat, but the API takes `cpfCnpj` beside a nested `person`. On failure the
 * scene is not popped, so the customer can correct the form and retry.
 */
const updateClient =
  (values: ClientUpdate): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    const { name, sex, telephone, cellphone, email, cpfCnpj, birthDate } = values;
    try {
      await env.api.put('/clients', { cpfCnpj, person: { name, sex, telephone, cellphone, email, birthDate } });
    } catch (failure) {
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Não foi possível atualizar o cadastro', getApiErrors(failure));
      return;
    }
    // Dispatching a list returns the results in the same order, so the first one is getClient's
    // promise. It is awaited last, letting the message and the return to the previous screen go
    // ahead of the reload.
    const [reload] = dispatch([getClient(), setIsLoading(false)]);
    env.alerts.show('success', 'Dados atualizados com sucesso', '');
    env.navigator.pop();
    await reload;
  };

const getAddresses = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  let addresses: Address[];
  try {
    const response = await env.api.get<unknown>('/clients/addresses');
    addresses = recordsOf<Address>(response.data?.content);
  } catch {
    dispatch(setIsLoading(false));
    env.navigator.open('noConnection');
    return;
  }
  // The client is read after the request has finished, so a profile stored meanwhile is kept and
  // only `addresses` is replaced.
  dispatch([setClient({ ...getState().ClientReducer.client, addresses }), setIsLoading(false)]);
};

/**
 * Turns a missing draft into an empty record, so reading a field gives undefined instead of
 * throwing.
 */
const heldAddress = (address: Address | null | undefined): Address => address ?? {};

/** The fields of an address the API takes, added or changed. */
const addressBody = (address: Address) => ({
  cep: address.cep,
  street: address.street,
  number: address.number,
  complement: address.complement,
  neighborhoodERPCode: address.neighborhoodERPCode,
  neighborhood: address.neighborhood,
  city: address.city,
  state: address.state,
});

/**
 * Saves the draft as a new default address. A failed request leaves the draft in the state for
 * another try; success clears it along with the neighborhood list.
 */
const addAddress = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  const address = heldAddress(getState().ClientReducer.address);
  try {
    await env.api.post('/clients/addresses', { ...addressBody(address), isDefault: true });
  } catch (failure) {
    dispatch(setIsLoading(false));
    env.alerts.show('error', 'Endereço não disponível', getApiErrors(failure));
    return;
  }
  const results = dispatch([
    setAddress({}),
    setIsLoading(false),
    setListaBairros([]),
    setGetCepByAdm(false),
    getAddresses(),
  ]);
  env.alerts.show('success', 'Endereço adicionado com sucesso', '');
  env.navigator.replace('addresses');
  // getAddresses has to stay last in the list above, because its promise is picked by position.
  await results[results.length - 1];
};

const updateAddress = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  const address = heldAddress(getState().ClientReducer.address);
  try {
    // The id travels beside the shared body, which does not contain one; it tells the API which
    // address to change.
    await env.api.put('/clients/addresses', { id: address.id, ...addressBody(address) });
  } catch (failure) {
    dispatch(setIsLoading(false));
    env.alerts.show('error', 'Não foi possível atualizar o endereço', getApiErrors(failure));
    return;
  }
  dispatch([setAddress({}), setListaBairros([]), setGetCepByAdm(false), setIsLoading(false)]);
  env.alerts.show('success', 'Endereço atualizado com sucesso', '');
  env.navigator.open('addresses');
};

/**
 * The address to remove is the one held in `address`, so it must be set beforehand; only its id is
 * used.
 */
const removeAddress = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  const address = heldAddress(getState().ClientReducer.address);
  try {
    await env.api.delete(apiPath`/clients/addresses/${address.id}`);
  } catch (failure) {
    dispatch(setIsLoading(false));
    env.alerts.show('error', 'Não foi possível atualizar o endereço', getApiErrors(failure));
    return;
  }
  // The flag is not lowered here because getClient does so itself, whether its request succeeds or
  // fails.
  const [, reload] = dispatch([setAddress({}), getClient()]);
  env.alerts.show('success', 'Endereço removido com sucesso', '');
  await reload;
};

const getAddressByCepViaAdm = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  // Only digits go into the path: '12345-678' becomes '12345678', and a missing value becomes an
  // empty text.
  const digits = String(heldAddress(getState().ClientReducer.address).cep ?? '').replace(/\D/g, '');
  try {
    const response = await env.api.get<unknown>(apiPath`/Addresses/Neighborhoods/${digits}`);
    // `cepFinded` goes false even on success, because this answer supplies neighborhoods to choose
    // from and leaves the address itself unfilled. `cepByAdm` records that the list came from this
    // lookup.
    dispatch([
      setListaBairros(recordsOf<Neighborhood>(response.data?.content)),
      setCepFinded(false),
      setGetCepByAdm(true),
      setIsLoading(false),
    ]);
  } catch {
    dispatch([setIsLoading(false), setCepFinded(false)]);
    env.alerts.show('warn', '', CEP_NOT_FOUND);
  }
};

/**
 * After a lookup the service does not know, the address keeps what identifies it and what the
 * customer typed that no lookup provides, so an address being edited is still updated, not duplicated.
 */
function withoutLookupFields(address: Address, cep: string): Address {
  // Id, number and complement are copied only when defined, so no undefined keys are added. For
  // example, { id: 7, number: '10', street: 'A' } with cep '12345678' gives that cep, id 7, number
  // '10' and blank street, neighborhood, city and state. Other fields, such as
  // `neighborhoodERPCode`, are dropped.
  const kept: Address = { cep };
  if (address.id !== undefined) kept.id = address.id;
  if (address.number !== undefined) kept.number = address.number;
  if (address.complement !== undefined) kept.complement = address.complement;
  return { ...kept, street: '', neighborhood: '', city: '', state: '' };
}

const getAddressByCep = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  const held = heldAddress(getState().ClientReducer.address).cep;
  // A numeric cep is turned into text, and anything else that is not text becomes an empty one.
  // This value is also what the not-found branch stores later.
  const cep = typeof held === 'string' || typeof held === 'number' ? String(held) : '';
  let answer: PostalCodeAnswer | undefined;
  try {
    const response = await env.postalCode.get<unknown>(apiPath`${cep}/json/`);
    answer = response.data as PostalCodeAnswer | undefined;
  } catch {
    // A failed request is treated like an unknown code: both reach the not-found branch below.
    answer = undefined;
  }
  try {
    // The draft is read again because it may have changed during the request. This `held` is the
    // whole address, unlike the outer one, which is only its cep.
    const held = heldAddress(getState().ClientReducer.address);
    // An answer counts as found only if it carries a non-empty `cep` of its own; a successful
    // response alone is not enough.
    if (isRecord(answer) && typeof answer.cep === 'string' && answer.cep !== '') {
      // The spread keeps the id, number, complement and cep already in the draft, and the four
      // looked-up fields then overwrite theirs.
      dispatch([
        setAddress({
          ...held,
          street: textOf(answer.logradouro),
          neighborhood: textOf(answer.bairro),
          city: textOf(answer.localidade),
          state: textOf(answer.uf),
        }),
        setCepFinded(true),
        setGetCepByAdm(false),
        setIsLoading(false),
      ]);
      return;
    }
    dispatch([
      setAddress(withoutLookupFields(held, cep)),
      setCepFinded(false),
      setGetCepByAdm(false),
      setIsLoading(false),
    ]);
    env.alerts.show('warn', '', CEP_NOT_FOUND);
  } catch {
    // Reached when storing or reporting the result throws, since request failures were already
    // absorbed above.
    dispatch([setIsLoading(false), setCepFinded(false)]);
    env.alerts.show('warn', '', CEP_NOT_FOUND);
  }
};

const getClientCreditCards = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const response = await env.api.get<unknown>('/clients/creditcards');
    // Cards lacking an explicit `active: true` are left out. getClient writes the same state field
    // without this filter.
    const cards = recordsOf<CreditCard>(response.data?.content).filter((card) => card.active === true);
    dispatch([setCreditCards(cards), setIsLoading(false)]);
  } catch {
    dispatch(setIsLoading(false));
    env.alerts.show(
      'error',
      'Erro de conexão',
      'Não foi possível obter seus cartões cadastrados, tente novamente mais tarde.',
    );
  }
};

export interface NewCreditCard {
  holder: string;
  number: string;
  cvv: string;
  expirationDate: string;
}

/**
 * `cardChoice` names the card list that led to the card entry (the budget's roads always name
 * theirs); without it the entry belongs to the bag. The page memory is not asked: a budget
 * sign-in leaves "PAYMENTBUDGET" there long after its road is over.
 */
const addClientCreditCards =
  (card: NewCreditCard, cardChoice?: CardChoiceScene): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoading(true));
    try {
      // Whitespace is stripped from the number before sending, so '1111 2222' goes out as
      // '11112222'. The card, including its `cvv`, is sent but not put in the store.
      await env.api.post('/clients/creditcards', {
        holder: card.holder,
        number: String(card.number ?? '').replace(/\s+/g, ''),
        cvv: card.cvv,
        expirationDate: card.expirationDate,
        isDefault: true,
      });
    } catch (failure) {
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Não foi possível adicionar o cartão', getApiErrors(failure));
      return;
    }
    const next: CardChoiceScene = cardChoice ?? 'payment';
    dispatch([setIsLoading(false)]);
    env.alerts.show('success', 'Cartão adicionado com sucesso', '');
    env.navigator.open(next);
  };

const removeClientCreditCards =
  (id: Id): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    try {
      await env.api.delete(apiPath`/clients/creditcards/${id}`);
    } catch (failure) {
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Não foi possível remover o cartão', getApiErrors(failure));
      return;
    }
    // The reload refreshes the stored cards and lowers `isLoading` on either outcome, so neither
    // is done here.
    const reload = dispatch(getClientCreditCards());
    env.alerts.show('success', 'Cartão removido com sucesso', '');
    await reload;
  };

const getClientOrders = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  let orders: PastOrder[] | null;
  try {
    const response = await env.api.get<unknown>('/orders/client');
    orders = recordsOrNull<PastOrder>(response.data?.content);
  } catch {
    dispatch(setIsLoading(false));
    env.alerts.show(
      'error',
      'Erro ao obter suas compras',
      'Infelizmente não conseguimos obter suas compras, tente novamente mais tarde.',
    );
    return;
  }
  // Only a received, empty list marks a first order; null does not. This operation raises the flag
  // but does not lower it when orders exist.
  if (orders && orders.length === 0) dispatch(setIsFirstOrders(true));
  dispatch([setOrders(orders), setIsLoading(false)]);
};

/** The delivery-area check's answer; a failed check has no `success`, so it is never taken as inside. */
export type DeliveryAreaCheck = ApiEnvelope<unknown> | ApiResponse<unknown>;

/**
 * Leaves the store untouched and resolves even when the request fails, so pass the result to
 * isInsideDeliveryArea instead of relying on a rejection.
 */
const verifyClientShoppingAddress =
  (cep: string | null | undefined): Operation<Promise<DeliveryAreaCheck>> =>
  async (_dispatch, _getState, env) => {
    try {
      const response = await env.api.get<unknown>(apiPath`/CepTracks/cep/${cep ?? ''}`);
      // A response without a body becomes an empty record, which reads as outside the area.
      return response.data ?? {};
    } catch (failure) {
      return isRecord(failure) ? (failure as unknown as ApiResponse<unknown>) : { ok: false };
    }
  };

/** True only when the check's answer says so in so many words. */
export function isInsideDeliveryArea(check: DeliveryAreaCheck | null | undefined): boolean {
  // The strict comparison rejects look-alikes: 'true', 1, a missing field and a null check all
  // give false.
  return (check as ApiEnvelope | null | undefined)?.success === true;
}

/**
 * Chooses the next scene from a fresh request and does not store the list. If the request fails,
 * it ends without navigating or alerting.
 */
const verifyExistingAddress = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  let content: unknown;
  try {
    const response = await env.api.get<unknown>('/clients/addresses');
    content = response.data?.content;
  } catch {
    return;
  }
  dispatch(PageCreators.setActual(null));
  // Anything other than a non-empty array, including missing content, leads to the scene for a
  // single address.
  if (Array.isArray(content) && content.length > 0) env.navigator.jump('addresses');
  else env.navigator.jump('address');
};

/**
 * Holds plain action creators and operations side by side; both kinds are passed to `dispatch`,
 * but only the operations return a promise to await.
 */
export const Creators = {
  clearData: clearer(Types.CLEAR_DATA),
  setClient,
  setIsLoading,
  setAddress,
  setCreditCards,
  setOrders,
  setIsFirstOrders,
  setShowModalFirstOrder,
  setCepFinded,
  setListaBairros,
  setGetCepByAdm,
  getClient,
  updateClient,
  getAddresses,
  addAddress,
  updateAddress,
  removeAddress,
  getAddressByCepViaAdm,
  getAddressByCep,
  getClientCreditCards,
  addClientCreditCards,
  removeClientCreditCards,
  getClientOrders,
  verifyClientShoppingAddress,
  verifyExistingAddress,
};
