import type { ApiRecord, Id } from '../common/records';
import startSettings from '../startSettings.json';

export type TabKey = 'main' | 'topOffers' | 'dept' | 'budget' | 'calculator' | 'user';

export type BackAction =
  'pop' | 'resetHomeThenPreferences' | 'productDetails' | 'popToShoppingCart' | 'popOrReplaceHome';

export interface SceneSettings {
  /** The tab whose stack holds the scene; absent for scenes of the root stack. */
  tab?: TabKey;
  back?: BackAction;
  hideTabBar?: boolean;
  swipeBackOff?: boolean;
  navBar: boolean;
  /** Web address of the scene. */
  path: string;
  /**
   * The scene needs what an earlier step left behind: opened straight from its address, the app
   * starts at this scene instead (the first step of its road).
   */
  coldStart?: string;
  /** Never stacked on itself: opening it while its stack holds it goes back to that one. */
  single?: boolean;
  /** Shows a customer's own data: a guest is sent to sign in first, and comes back to it. */
  customerOnly?: boolean;
}

const s = (settings: SceneSettings) => settings;

/** The addresses live with what the page's start-up script must know of them. */
const PATHS = startSettings.scenePaths;

export const SCENES = {
  homeScreen: s({ tab: 'main', swipeBackOff: true, navBar: true, path: PATHS.homeScreen }),
  acessibility: s({
    tab: 'main',
    back: 'resetHomeThenPreferences',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.acessibility,
  }),
  productDetails: s({
    tab: 'main',
    back: 'productDetails',
    swipeBackOff: true,
    navBar: true,
    path: PATHS.productDetails,
  }),
  productSearchBox: s({ tab: 'main', swipeBackOff: true, navBar: false, path: PATHS.productSearchBox }),
  barScanner: s({
    tab: 'main',
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.barScanner,
  }),
  noConnection: s({
    tab: 'main',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: false,
    path: PATHS.noConnection,
    single: true,
  }),
  shoppingCart: s({ tab: 'main', back: 'popOrReplaceHome', hideTabBar: true, navBar: true, path: PATHS.shoppingCart }),
  addresses: s({
    tab: 'main',
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.addresses,
    customerOnly: true,
  }),
  address: s({
    tab: 'main',
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.address,
    customerOnly: true,
  }),
  topOffersScreen: s({ tab: 'topOffers', navBar: true, path: PATHS.topOffersScreen }),
  deptScreen: s({ tab: 'dept', navBar: true, path: PATHS.deptScreen }),
  deptProductScreen: s({ tab: 'dept', back: 'pop', navBar: true, path: PATHS.deptProductScreen }),
  budgetScreen: s({ tab: 'budget', navBar: true, path: PATHS.budgetScreen }),
  budgetCart: s({
    tab: 'budget',
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.budgetCart,
  }),
  calculator: s({ tab: 'calculator', navBar: true, path: PATHS.calculator }),
  userPreferences: s({ tab: 'user', navBar: true, path: PATHS.userPreferences }),
  userData: s({ tab: 'user', back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.userData, customerOnly: true }),
  orders: s({ tab: 'user', back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.orders, customerOnly: true }),
  favourites: s({ tab: 'user', back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.favourites }),
  storeScreen: s({ back: 'popToShoppingCart', swipeBackOff: true, navBar: true, path: PATHS.storeScreen }),
  calculatorScene: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.calculatorScene }),
  payment: s({
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.payment,
    customerOnly: true,
  }),
  paymentBudget: s({
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.paymentBudget,
    coldStart: 'budgetScreen',
  }),
  card: s({
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.card,
    coldStart: 'shoppingCart',
  }),
  loginWithEmailAndPassword: s({
    back: 'pop',
    swipeBackOff: true,
    navBar: true,
    path: PATHS.loginWithEmailAndPassword,
  }),
  forgotPassword: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.forgotPassword }),
  verifyPassword: s({
    back: 'pop',
    swipeBackOff: true,
    navBar: true,
    path: PATHS.verifyPassword,
    coldStart: 'forgotPassword',
  }),
  newPassword: s({
    back: 'pop',
    swipeBackOff: true,
    navBar: true,
    path: PATHS.newPassword,
    coldStart: 'forgotPassword',
  }),
  signUp: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.signUp }),
  phoneValidator: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.phoneValidator }),
  smsCodeValidator: s({ swipeBackOff: true, navBar: true, path: PATHS.smsCodeValidator, coldStart: 'signUp' }),
  splitPickUp: s({
    back: 'pop',
    hideTabBar: true,
    swipeBackOff: true,
    navBar: true,
    path: PATHS.splitPickUp,
    coldStart: 'shoppingCart',
  }),
  sellerPick: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.sellerPick, coldStart: 'shoppingCart' }),
  changePassword: s({ back: 'pop', swipeBackOff: true, navBar: true, path: PATHS.changePassword, customerOnly: true }),
  cardScanner: s({ swipeBackOff: true, navBar: false, path: PATHS.cardScanner, coldStart: 'shoppingCart' }),
} satisfies Record<string, SceneSettings>;

export type SceneKey = keyof typeof SCENES;

/**
 * Records of the domain folders that scenes carry in their parameters; the folder that owns a
 * record names it here (declaration merging), so core needs no import of that folder.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneRecords {}

/** Any scene may say whether it shows the tab bar and the back arrow, over its settings. */
export interface ChromeParams {
  hideTabBar?: boolean;
  buttonLeft?: boolean;
}

/** Where a customer who added a card goes to choose it: the bag's card list or the budget's. */
export type CardChoiceScene = Extract<SceneKey, 'payment' | 'paymentBudget'>;

export interface PhoneCheckParams {
  phoneNumber?: string;
  email: string;
}

/**
 * The parameters each scene is opened with (undefined: none). A scene opened from its address gets
 * only the parameters named in its path, as text, so scenes read them as possibly missing.
 */
export interface SceneParamList {
  homeScreen: undefined;
  acessibility: undefined;
  /** The id as the record holds it: without one the scene tells of a missing product. */
  productDetails: { productId: Id | null | undefined; productLoaded?: boolean; openedFrom?: SceneKey };
  /** `searchText`: what was typed in the header's field of another scene, searched for as if typed here. */
  productSearchBox: { searchActive?: boolean; autoFocus?: boolean; searchText?: string } | undefined;
  barScanner: undefined;
  noConnection: undefined;
  shoppingCart:
    | (ChromeParams & {
        refToScroll?: 'PAYMENT';
        orderSuccessFinished?: boolean;
        address?: unknown;
        storeToPick?: unknown;
        creditCard?: unknown;
        erpCode?: unknown;
        client?: unknown;
      })
    | undefined;
  addresses: undefined;
  address: undefined;
  topOffersScreen: ChromeParams | undefined;
  deptScreen: ChromeParams | undefined;
  deptProductScreen: { categoryId: Id | null | undefined; categoryName?: string | null };
  budgetScreen: ChromeParams | undefined;
  budgetCart: ChromeParams & {
    erpCode?: Id | null;
    refToScroll?: 'PAYMENT';
    orderSuccessFinished?: boolean;
  };
  calculator: undefined;
  userPreferences: undefined;
  userData: undefined;
  orders: undefined;
  favourites: undefined;
  storeScreen: undefined;
  calculatorScene: { product: SceneRecords['product'] };
  payment: undefined;
  paymentBudget: undefined;
  /** Without `cardChoice` the card entry belongs to the bag. */
  card: { cardChoice?: CardChoiceScene } | undefined;
  /** `then`: the customer's own scene a guest was sent here from, shown again once signed in. */
  loginWithEmailAndPassword: { then?: SceneKey } | undefined;
  forgotPassword: undefined;
  verifyPassword: undefined;
  newPassword: undefined;
  signUp: undefined;
  phoneValidator: PhoneCheckParams;
  smsCodeValidator: PhoneCheckParams;
  splitPickUp: { selectedItems: ApiRecord[] };
  sellerPick: { sellers: SceneRecords['seller'][] | null; seller: SceneRecords['seller'] | null };
  changePassword: undefined;
  cardScanner: undefined;
}

/**
 * The parameters of one scene, as the arguments after its key: optional when it may go without.
 * Indexing the list by every scene key keeps it complete.
 */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParamList[K]
  ? [params?: SceneParamList[K]]
  : [params: SceneParamList[K]];

/** Parameters of some scene, when which one is not known (the scene on top). */
export type SceneParams = NonNullable<SceneParamList[SceneKey]>;

export const TABS: { key: TabKey; icon: TabIconName; label: string }[] = [
  { key: 'main', icon: 'home', label: 'Início' },
  { key: 'topOffers', icon: 'tags', label: 'Ofertas' },
  { key: 'dept', icon: 'menu', label: 'Departamentos' },
  { key: 'budget', icon: 'clipboard', label: 'Orçamentos' },
  { key: 'calculator', icon: 'calculator', label: 'Calculadora' },
  { key: 'user', icon: 'user', label: 'Minha conta' },
];

export type TabIconName = 'home' | 'tags' | 'menu' | 'clipboard' | 'calculator' | 'user';

/** Scenes of a tab, in the order of the scene table (the first opens with the tab). */
export function scenesOfTab(tab: TabKey): SceneKey[] {
  return (Object.keys(SCENES) as SceneKey[]).filter((key) => (SCENES[key] as SceneSettings).tab === tab);
}

export function rootScenes(): SceneKey[] {
  return (Object.keys(SCENES) as SceneKey[]).filter((key) => !(SCENES[key] as SceneSettings).tab);
}

export function settingsOf(key: string): SceneSettings | undefined {
  return (SCENES as Record<string, SceneSettings>)[key];
}
