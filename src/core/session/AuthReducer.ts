import { actionTypes, setter, sliceReducer } from '../store/module';
import type { Action, Dispatch, Env, Operation } from '../store/types';
import startSettings from '../startSettings.json';

export interface AuthState {
  email: string | null;
  /**
   * Has the type the sign-in answer gave it, but is text once restored from storage: the same
   * device can be 41 in one run and '41' in the next, which a strict comparison treats as
   * different.
   */
  deviceId: string | number | null;
  isClient: boolean;
  isLoading: boolean;
  /**
   * Null until a check or sign-in sets it. Sign-out does not reset it, so a value here does not
   * prove that a customer is signed in; isClient tells that.
   */
  token: string | null;
  clientData: Record<string, unknown> | null;
  showFormSignUp: boolean;
  showModalSignUp: boolean;
  showAcceptanceTerm: boolean;
}

declare module '../store/types' {
  interface AppState {
    AuthReducer: AuthState;
  }
  interface Env {
    /** What the session asks of other modules: operations it starts, slices it clears (wired by the app). */
    links: {
      getCart(): Operation;
      /** The device's shelf lists of the guest in place of a customer's. */
      showGuestLists(): Operation;
      clearClientData(): Action;
      clearCartData(): Action;
      clearBudgetData(): Action;
    };
  }
}

export const Types = actionTypes('auth', [
  'EMAIL',
  'IS_CLIENT',
  'IS_LOADING',
  'DEVICE_ID',
  'TOKEN',
  'CLIENT_DATA',
  'SHOW_FORM_SIGNUP',
  'SHOW_MODAL_SIGNUP',
  'SHOW_ACCEPTANCE_TERM',
] as const);

export const INITIAL_STATE: AuthState = {
  email: null,
  deviceId: null,
  isClient: false,
  isLoading: false,
  token: null,
  clientData: null,
  showFormSignUp: false,
  showModalSignUp: false,
  showAcceptanceTerm: false,
};

/**
 * Each type replaces the one field named beside it. There is no CLEAR_DATA type here, so resetting
 * this slice means setting its fields one by one.
 */
export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.EMAIL]: 'email',
  [Types.IS_CLIENT]: 'isClient',
  [Types.IS_LOADING]: 'isLoading',
  [Types.DEVICE_ID]: 'deviceId',
  [Types.TOKEN]: 'token',
  [Types.CLIENT_DATA]: 'clientData',
  [Types.SHOW_FORM_SIGNUP]: 'showFormSignUp',
  [Types.SHOW_MODAL_SIGNUP]: 'showModalSignUp',
  [Types.SHOW_ACCEPTANCE_TERM]: 'showAcceptanceTerm',
});

/** Setters for this module's own operations and the customer operations built on it. */
export const Setters = {
  setEmail: setter<AuthState['email']>(Types.EMAIL),
  setIsClient: setter<boolean>(Types.IS_CLIENT),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
  setDeviceId: setter<AuthState['deviceId']>(Types.DEVICE_ID),
  setToken: setter<AuthState['token']>(Types.TOKEN),
  setClientData: setter<AuthState['clientData']>(Types.CLIENT_DATA),
  setShowFormSignUp: setter<boolean>(Types.SHOW_FORM_SIGNUP),
  setShowModalSignUp: setter<boolean>(Types.SHOW_MODAL_SIGNUP),
  setShowAcceptanceTerm: setter<boolean>(Types.SHOW_ACCEPTANCE_TERM),
};

/**
 * Every field is optional because the type is only a claim about the answer; signInDevice tests
 * the token and device id at run time.
 */
interface SessionAnswer {
  deviceId?: string | number;
  token?: string;
  creationDate?: string;
  expirationDate?: string;
}

/** The session's own requests go out before the session is settled: they are what settles it. */
const BEFORE_SESSION = { beforeSession: true };

/** A check asked for while another is under way joins it: two would open two device sessions. */
const verifyAuth = (): Operation<Promise<void>> => (dispatch: Dispatch, _getState: unknown, env: Env) => {
  const running = env.api.sessionCheck();
  if (running) return running;
  let settled!: () => void;
  env.api.holdForSession(new Promise<void>((resolve) => (settled = resolve)));
  return checkSession(dispatch, env, settled).finally(settled);
};

const { api: PATHS } = startSettings;

/** The storage clear of the last sign-out; a check reading the storage before it lands would revive the old session. */
let signingOut: Promise<void> = Promise.resolve();

async function checkSession(dispatch: Dispatch, env: Env, settled: () => void): Promise<void> {
  let stored: Record<string, string | null>;
  try {
    await signingOut;
    stored = await env.storage.multiGet(['token', 'isClient', 'deviceId']);
  } catch {
    dispatch(Setters.setIsLoading(false));
    return;
  }
  const token = stored.token;
  const isClient = stored.isClient === 'true';
  let check: Promise<void>;
  if (token) {
    check = env.api.post<boolean>(PATHS.validToken, undefined, BEFORE_SESSION).then(
      (response) => {
        if (response.data?.content === true) {
          dispatch([
            Setters.setIsClient(isClient),
            Setters.setDeviceId(stored.deviceId),
            Setters.setToken(token),
            Setters.setIsLoading(false),
          ]);
          env.push.sendTag('logged', 'true');
        } else {
          return dispatch(publicSignIn());
        }
      },
      () => {
        dispatch(Setters.setIsLoading(false));
        env.navigator.open('noConnection');
      },
    );
  } else {
    check = dispatch(publicSignIn());
  }
  const terms = dispatch(verifyAcceptanceTerm());
  // Requests waiting for the session go as soon as the token is settled, not after the terms.
  await check.finally(settled);
  await terms;
}

const publicSignIn = (): Operation<Promise<void>> => signInDevice;

async function signInDevice(dispatch: Dispatch, _getState: unknown, env: Env): Promise<void> {
  dispatch(Setters.setIsLoading(true));
  let content: SessionAnswer | undefined;
  try {
    const deviceData = await env.device.getUniqueId();
    const response = await env.api.post<SessionAnswer>(
      PATHS.deviceSession,
      { tenantId: env.config.tenantID, deviceData },
      BEFORE_SESSION,
    );
    content = response.data?.content ?? undefined;
  } catch {
    dispatch(Setters.setIsLoading(false));
    env.navigator.open('noConnection');
    return;
  }
  if (!content || typeof content.token !== 'string' || !content.token) {
    // A success without a usable session cannot carry any request further.
    dispatch(Setters.setIsLoading(false));
    env.navigator.open('noConnection');
    return;
  }
  // An identifier is a text or a number; anything else the answer holds there is no identifier.
  const given: unknown = content.deviceId;
  const deviceId = typeof given === 'string' || (typeof given === 'number' && Number.isFinite(given)) ? given : null;
  try {
    await env.storage.clear();
    await env.storage.multiSet([
      ['deviceId', String(deviceId ?? '')],
      ['token', content.token],
      ['creationDate', String(content.creationDate ?? '')],
      ['expirationDate', String(content.expirationDate ?? '')],
      ['tenantId', env.config.tenantID],
      ['isClient', 'false'],
    ]);
  } catch {
    dispatch(Setters.setIsLoading(false));
    return;
  }
  dispatch([
    Setters.setDeviceId(deviceId),
    Setters.setIsClient(false),
    Setters.setToken(content.token),
    Setters.setIsLoading(false),
    env.links.getCart(),
  ]);
  // A new device session belongs to no customer, also when it replaces a customer's.
  dispatch(env.links.showGuestLists());
}

const verifyAcceptanceTerm = (): Operation<Promise<void>> => checkAcceptanceTerm;

async function checkAcceptanceTerm(dispatch: Dispatch, _getState: unknown, env: Env): Promise<void> {
  dispatch(Setters.setIsLoading(true));
  try {
    const response = await env.api.get<unknown>(PATHS.acceptanceTerm, undefined, BEFORE_SESSION);
    const content = response.data?.content;
    const length = typeof content === 'string' || Array.isArray(content) ? content.length : 0;
    if (length > 0) dispatch(Setters.setShowAcceptanceTerm(true));
    dispatch(Setters.setIsLoading(false));
  } catch {
    dispatch(Setters.setIsLoading(false));
  }
}

const signOut = (): Operation<void> => endSession;

function endSession(dispatch: Dispatch, _getState: unknown, env: Env): void {
  dispatch(Setters.setIsLoading(true));
  signingOut = env.storage.clear().catch(() => undefined);
  dispatch([
    Setters.setIsClient(false),
    env.links.clearClientData(),
    Setters.setIsLoading(false),
    env.links.clearCartData(),
    env.links.clearBudgetData(),
  ]);
  env.push.sendTag('logged', 'false');
  dispatch(env.links.showGuestLists());
}

/**
 * Reads the session once a check under way has settled (at once when none is): a request that
 * names the device in its path or body is built from this, not from the identifier of a session
 * still being replaced.
 */
export function afterSessionCheck<T>(env: Env, read: () => T): T | Promise<T> {
  const check = env.api.sessionCheck();
  return check ? check.then(read) : read();
}

/**
 * The setters for token, device id and customer flag are left out; code that needs them goes
 * through Setters.
 */
export const Creators = {
  setEmail: Setters.setEmail,
  setShowFormSignUp: Setters.setShowFormSignUp,
  setShowModalSignUp: Setters.setShowModalSignUp,
  verifyAuth,
  publicSignIn,
  verifyAcceptanceTerm,
  signOut,
};
