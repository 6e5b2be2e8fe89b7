import { lazy } from 'react';
import type { SceneComponents } from '../core/navigation/RootNavigator';
import { HomeScene } from '../catalog/screens/HomeScreen';

type CatalogScenes = typeof import('./catalogScenes');
type MoreScenes = typeof import('./moreScenes');

// The screens come in two chunks, one import() each: screens that share code then share a chunk,
// instead of that code going to the shared chunk that the page loads before the home screen.
const fromCatalog = (name: keyof CatalogScenes) =>
  lazy(() => import('./catalogScenes').then((scenes) => ({ default: scenes[name] })));
const fromMore = (name: keyof MoreScenes) =>
  lazy(() => import('./moreScenes').then((scenes) => ({ default: scenes[name] })));

/** Every screen but the first is loaded when first opened, to keep the start-up bundle small. */
export const sceneComponents: SceneComponents = {
  homeScreen: HomeScene,
  acessibility: fromMore('AccessibilityScreen'),
  noConnection: fromMore('NoConnectionScreen'),
  productDetails: fromCatalog('ProductDetailsScreen'),
  loginWithEmailAndPassword: fromMore('LoginScreen'),
  forgotPassword: fromMore('ForgotPasswordScreen'),
  verifyPassword: fromMore('VerifyPasswordScreen'),
  newPassword: fromMore('NewPasswordScreen'),
  signUp: fromMore('SignUpScreen'),
  phoneValidator: fromMore('PhoneValidatorScreen'),
  smsCodeValidator: fromMore('SmsCodeValidatorScreen'),
  userPreferences: fromMore('UserPreferencesScreen'),
  userData: fromMore('UserDataScreen'),
  changePassword: fromMore('ChangePasswordScreen'),
  addresses: fromMore('AddressesScreen'),
  address: fromMore('AddressScreen'),
  orders: fromMore('OrdersScreen'),
  favourites: fromCatalog('FavouritesScreen'),
  budgetScreen: fromMore('BudgetScreen'),
  budgetCart: fromMore('BudgetCartScreen'),
  shoppingCart: fromMore('ShoppingCartScreen'),
  storeScreen: fromMore('StoreScreen'),
  sellerPick: fromMore('SellerPick'),
  splitPickUp: fromMore('SplitPickUp'),
  payment: fromMore('PaymentScreen'),
  paymentBudget: fromMore('PaymentBudgetScreen'),
  card: fromMore('CardScreen'),
  cardScanner: fromMore('CardScannerScreen'),
  barScanner: fromCatalog('BarScannerScreen'),
  calculator: fromCatalog('CalculatorScreen'),
  calculatorScene: fromCatalog('CalculatorSceneScreen'),
  productSearchBox: fromCatalog('SearchScreen'),
  deptScreen: fromCatalog('DeptScreen'),
  deptProductScreen: fromCatalog('DeptProductScreen'),
  topOffersScreen: fromCatalog('TopOffersScreen'),
};
