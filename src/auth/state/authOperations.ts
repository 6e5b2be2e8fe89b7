import { apiPath } from '../../core/api/ApiClient';
import { getApiErrors } from '../../core/api/getApiErrors';
import { isRecord, type ApiRecord } from '../../core/common/records';
import { termsPageUrl } from '../../tenant/config';
import { Setters } from '../../core/session/AuthReducer';
import { Creators as PageCreators, type PageState } from '../../core/navigation/PageReducer';
import type { SceneKey } from '../../core/navigation/scenes';
import type { Dispatch, Env, Operation } from '../../core/store/types';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { holdSignIn, releaseSignIn } from './pendingSignIn';

/** Replaces every value of the sign-up form; fields missing from the record then hold nothing. */
export type FormValuesSetter = (values: Record<string, unknown>) => void;

/**
 * The index signature is what lets these values be passed to a `FormValuesSetter`, since an
 * interface without one is not assignable to `Record<string, unknown>`.
 */
export interface SignUpValues {
  cpfCnpj: string;
  name: string;
  sex?: string | null;
  birthDate?: string | null;
  cellphone?: string | null;
  telephone?: string | null;
  email: string;
  password: string;
  cep?: string | null;
  neighborhood?: string | null;
  city?: string | null;
  complement?: string | null;
  number?: string | null;
  state?: string | null;
  street?: string | null;
  [field: string]: unknown;
}

/**
 * All fields are optional because the reply is merely cast to this shape; `clientSignIn` tests the
 * token itself and turns absent dates into empty text.
 */
interface CustomerSession {
  token?: string;
  creationDate?: string;
  expirationDate?: string;
}

const QUESTIONS: Record<string, string> = {
  Day: 'Qual é o dia do seu aniversário?',
  Month: 'Qual é o mês do seu aniversário?',
  Year: 'Qual é o ano do seu aniversário?',
};

/**
 * Turns the kind sent by the API into the question shown to the customer: 'Month' gives the month
 * question, while a number, null or a string without an entry such as 'Week' gives the empty text.
 */
export function securityQuestion(kind: unknown): string {
  return typeof kind === 'string' ? (QUESTIONS[kind] ?? '') : '';
}

/**
 * "DD/MM/YYYY" of a date the API sent. The calendar day is read from the text itself, so a
 * time and offset after it cannot move the birthday to the day before.
 */
export function displayBirthDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  // The pattern is anchored at the start only, so '1990-05-03T00:00:00Z' matches and becomes
  // '03/05/1990' without passing through a `Date`.
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return `${iso[3]}/${iso[2]}/${iso[1]}`;
  // Text already in the display form passes unchanged. This tests the shape, not the calendar;
  // other text becomes empty.
  return /^\d{2}\/\d{2}\/\d{4}$/.test(text) ? text : '';
}

/**
 * Null and undefined become the empty text and other values their string form, so 12 gives '12'.
 * Request bodies and storage entries built with it therefore hold a string in those places.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Looks a document up and forks the sign-up: a record with a security key is stored and opens the
 * modal, anything else opens the blank form. A failed request takes the same road as a document
 * without a record, so the customer can still register.
 */
const checkDatabaseClient =
  (document: string, setValues: FormValuesSetter, revalidate: () => void): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    // What an earlier lookup left behind is cleared before the request, so the screen cannot show
    // another person's data while this one is under way.
    dispatch([
      ClientCreators.setClient({}),
      Setters.setClientData(null),
      ClientCreators.setAddress(null),
      Setters.setIsLoading(true),
      Setters.setShowModalSignUp(false),
    ]);
    let content: unknown;
    try {
      // Dots, dashes and slashes are dropped for the path: '111.222.333-44' is requested as
      // '11122233344'.
      const digits = document.replace(/[-./]/g, '');
      const response = await env.api.get<ApiRecord>(apiPath`/integrations/clients/cpfcnpj/${digits}`);
      content = response.data?.content;
    } catch {
      content = undefined;
    }
    // The test is on the raw key, before it is replaced by its question below.
    if (isRecord(content) && typeof content.key === 'string' && content.key !== '') {
      // The two fields after the spread must stay after it, as they override the raw key and date
      // that the spread copies in.
      const record: ApiRecord = {
        ...content,
        key: securityQuestion(content.key),
        birthDate: displayBirthDate(content.birthDate),
      };
      dispatch([Setters.setClientData(record), Setters.setIsLoading(false), Setters.setShowModalSignUp(true)]);
      revalidate();
      return;
    }
    // The form gets the document as it was typed, punctuation included; the stripped digits serve
    // the request alone.
    setValues({ cpfCnpj: document, name: '' });
    dispatch([Setters.setIsLoading(false), Setters.setShowFormSignUp(true)]);
    revalidate();
  };

/**
 * Without a postal code there is no address at all, even if a street or city was filled in;
 * `registerClient` then sends `addresses: null` instead of a list with one entry.
 */
function addressOf(values: SignUpValues) {
  if (!values.cep) return null;
  return {
    cep: values.cep,
    neighborhood: text(values.neighborhood),
    city: text(values.city),
    complement: text(values.complement),
    number: text(values.number),
    state: text(values.state),
    street: text(values.street),
  };
}

/**
 * Posts the registration and, on success, either signs in at once or waits for the phone check. A
 * failure leaves the customer on the form with the API's errors in an alert.
 */
const registerClient =
  (values: SignUpValues, setValues: FormValuesSetter): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(Setters.setIsLoading(true));
    const address = addressOf(values);
    try {
      await env.api.post('/clients', {
        cpfCnpj: values.cpfCnpj,
        person: {
          name: values.name,
          birthDate2: text(values.birthDate),
          sex: values.sex || 'Male',
          telephone: text(values.telephone),
          cellphone: text(values.cellphone),
          email: values.email,
          addresses: address ? [address] : null,
        },
        password: values.password,
      });
    } catch (failure) {
      // Puts the submitted values back into the form, so a refused registration need not be typed
      // again.
      setValues(values);
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Não foi possível efetuar o cadastro', getApiErrors(failure));
      return;
    }
    const ending = values.sex === 'Male' ? 'o' : 'a';
    env.alerts.show('success', 'Cadastro realizado com sucesso', `Seja bem vind${ending} ${values.name}`);
    dispatch([Setters.setClientData(null), ClientCreators.setAddress(null)]);
    if (env.settings.verifyPhone) {
      // The SMS check comes first; its last screen signs in with what was registered here.
      holdSignIn(values.email, values.password);
      // This branch returns before `clientSignIn`, which lowers the flag on the other road, so it
      // has to be lowered here.
      dispatch(Setters.setIsLoading(false));
      env.navigator.open('phoneValidator', { phoneNumber: text(values.cellphone), email: values.email });
      return;
    }
    await dispatch(clientSignIn(values.email, values.password));
  };

/**
 * Chooses the payment step from the customer's cards. One active card is enough to go to `target`;
 * a list such as `[{ active: false }]` or an empty one leads to 'card', with `cardChoice` carrying
 * `target` along. If the list cannot be fetched, the current screen stays.
 */
async function continueWithCards(target: 'payment' | 'paymentBudget', dispatch: Dispatch, env: Env): Promise<void> {
  let cards: unknown;
  try {
    const response = await env.api.get<unknown[]>('/clients/creditcards');
    cards = response.data?.content;
  } catch {
    return;
  }
  if (Array.isArray(cards) && cards.length > 0) {
    dispatch(PageCreators.setActual(null));
    const someActive = cards.some((card) => isRecord(card) && card.active === true);
    env.navigator.replace(someActive ? target : 'card', someActive ? undefined : { cardChoice: target });
    return;
  }
  // The card entry is told whose card list follows it: the page memory outlives this road.
  env.navigator.replace('card', { cardChoice: target });
}

function backTo(resume: SceneKey, env: Env): undefined {
  if (!env.navigator.pop()) env.navigator.open(resume);
  return undefined;
}

/**
 * Maps the mark left before sign-in to the place the customer was heading for. The result may be a
 * promise or undefined; the caller awaits either through `Promise.all`.
 */
function continueAfterSignIn(page: PageState, dispatch: Dispatch, env: Env): unknown {
  switch (page.actual) {
    case 'DELIVERY':
      return dispatch(ClientCreators.verifyExistingAddress());
    case 'PICKUPSTORE':
      env.navigator.open('storeScreen');
      return undefined;
    case 'PAYMENT':
      return continueWithCards('payment', dispatch, env);
    case 'PAYMENTBUDGET':
      return continueWithCards('paymentBudget', dispatch, env);
    case 'NEWPASSWORD':
      env.navigator.jump('homeScreen');
      return undefined;
    case 'SIGNUP':
      if (page.returnTo === 'SHOPPING_CART') {
        env.navigator.replace('shoppingCart');
        // Both marks are cleared once they have been used, so a later sign-in is not sent to the
        // shopping cart by them.
        dispatch([PageCreators.setActual(null), PageCreators.setReturnTo(null)]);
      } else {
        env.navigator.jump('homeScreen');
      }
      return undefined;
    default:
      // The profile menu heads the user tab.
      env.navigator.jump('userPreferences');
      return undefined;
  }
}

/**
 * Signs the customer in and goes on with the step that asked for it. `resume` names the
 * customer's own scene a guest was sent here from: it is under the sign-in, shown again.
 */
const clientSignIn =
  (email: string, password: string, resume?: SceneKey): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    const page = getState().PageReducer;
    if (!email || !password) return;
    dispatch(Setters.setIsLoading(true));
    let deviceId: string | null = null;
    try {
      deviceId = await env.storage.get('deviceId');
    } catch {
      deviceId = null;
    }
    let session: CustomerSession | undefined;
    try {
      const response = await env.api.post<CustomerSession>('/clients/authentication', { email, password, deviceId });
      session = isRecord(response.data?.content) ? (response.data?.content as CustomerSession) : undefined;
    } catch (failure) {
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Login', getApiErrors(failure));
      return;
    }
    if (!session || typeof session.token !== 'string' || !session.token) {
      // A success without a token would leave the device with no session at all.
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Login', '');
      return;
    }
    try {
      await env.storage.clear();
      await env.storage.multiSet([
        ['deviceId', deviceId ?? ''],
        ['token', session.token],
        ['creationDate', text(session.creationDate)],
        ['expirationDate', text(session.expirationDate)],
        ['isClient', 'true'],
      ]);
    } catch {
      dispatch(Setters.setIsLoading(false));
      return;
    }
    releaseSignIn();
    env.alerts.resolved?.('Login');
    const loads = dispatch([
      Setters.setIsClient(true),
      ClientCreators.getClient(),
      ClientCreators.getClientOrders(),
      Setters.setIsLoading(false),
    ]);
    env.push.sendTag('logged', 'true');
    const cart = dispatch(env.links.getCart());
    const next = resume ? backTo(resume, env) : continueAfterSignIn(page, dispatch, env);
    await Promise.all([...loads, cart, next]);
  };

/** Only a refusal of the request (a 4xx answer) says the current password was wrong. */
function changePasswordFailure(failure: unknown): string {
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) return 'A senha atual informada está incorreta';
  return getApiErrors(failure);
}

const changeClientPassword =
  (values: { password: string; newPassword: string }): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(Setters.setIsLoading(true));
    const state = getState();
    try {
      await env.api.put('/clients/authentication', {
        deviceId: state.AuthReducer.deviceId,
        email: state.ClientReducer.client?.email,
        password: values.password,
        newPassword: values.newPassword,
      });
    } catch (failure) {
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Não foi possível alterar a senha', changePasswordFailure(failure));
      return;
    }
    env.alerts.show('success', 'Senha alterada com sucesso!', '');
    dispatch([Setters.setIsLoading(false)]);
    env.navigator.pop();
  };

const recoverPassword =
  (email: string): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(Setters.setIsLoading(true));
    try {
      await env.api.post(apiPath`clients/email/${email}`);
    } catch (failure) {
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Ops, tivemos um problema!', getApiErrors(failure));
      return;
    }
    env.alerts.show('success', 'E-mail enviado com sucesso!', '');
    dispatch([Setters.setIsLoading(false), Setters.setEmail(email)]);
    // A resend from the code screen stays there; every other request leads to it, also after
    // the code screen was left by its back arrow.
    if (env.navigator.currentScene() !== 'verifyPassword') env.navigator.open('verifyPassword');
  };

const tokenRecoverPassword =
  (code: string): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(Setters.setIsLoading(true));
    try {
      await env.api.post(apiPath`clients/token/${code}`);
    } catch (failure) {
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Erro na validação do token!', getApiErrors(failure));
      return;
    }
    dispatch([Setters.setIsLoading(false)]);
    env.alerts.resolved?.('Erro na validação do token!');
    env.navigator.open('newPassword');
  };

/**
 * Last step of the recovery. It sets the new password for the address that `recoverPassword`
 * stored, then signs in with it, and `clientSignIn` lowers the loading flag.
 */
const changePassword =
  (values: { newPassword: string }): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(Setters.setIsLoading(true));
    const email = getState().AuthReducer.email ?? '';
    try {
      await env.api.put('clients/password/', { password: values.newPassword, email });
    } catch (failure) {
      dispatch(Setters.setIsLoading(false));
      env.alerts.show('error', 'Erro ao tentar cadastrar nova senha', getApiErrors(failure));
      return;
    }
    env.alerts.show('success', 'Senha alterada com sucesso!', '');
    // A sign-in without an address would do nothing and leave the screen busy for good.
    if (!email || !values.newPassword) {
      dispatch(Setters.setIsLoading(false));
      return;
    }
    await dispatch(clientSignIn(email, values.newPassword));
  };

const openTermsPage = (): Operation<Promise<void>> => async (_dispatch, _getState, env) => {
  try {
    await env.browser.open(termsPageUrl(env.config.name, env.settings));
  } catch {
    // A browser that cannot open leaves the customer on the form.
  }
};

export const AuthOperations = {
  checkDatabaseClient,
  registerClient,
  clientSignIn,
  changeClientPassword,
  recoverPassword,
  tokenRecoverPassword,
  changePassword,
  openTermsPage,
};
