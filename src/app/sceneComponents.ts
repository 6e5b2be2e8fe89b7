import { lazy } from 'react';
import type { SceneComponents } from '../core/navigation/RootNavigator';
import { HomeScreen } from '../catalog/screens/HomeScreen';

/** Every screen but the first is loaded when first opened, to keep the start-up bundle small. */
export const sceneComponents: SceneComponents = {
  homeScreen: HomeScreen,
  acessibility: lazy(() => import('../account/screens/AccessibilityScreen')),
  noConnection: lazy(() => import('../account/screens/NoConnectionScreen')),
  productDetails: lazy(() => import('../catalog/screens/ProductDetailsScreen')),
  loginWithEmailAndPassword: lazy(() => import('../auth/screens/LoginScreen')),
  forgotPassword: lazy(() => import('../auth/screens/ForgotPasswordScreen')),
  verifyPassword: lazy(() => import('../auth/screens/VerifyPasswordScreen')),
  newPassword: lazy(() => import('../auth/screens/NewPasswordScreen')),
  signUp: lazy(() => import('../auth/screens/SignUpScreen')),
  phoneValidator: lazy(() => import('../auth/screens/PhoneValidatorScreen')),
  smsCodeValidator: lazy(() => import('../auth/screens/SmsCodeValidatorScreen')),
  userPreferences: lazy(() => import('../account/screens/UserPreferencesScreen')),
  userData: lazy(() => import('../account/screens/UserDataScreen')),
  changePassword: lazy(() => import('../account/screens/ChangePasswordScreen')),
  addresses: lazy(() => import('../account/screens/AddressesScreen')),
  address: lazy(() => import('../account/screens/AddressScreen')),
  orders: lazy(() => import('../account/screens/OrdersScreen')),
  budgetScreen: lazy(() => import('../budget/screens/BudgetScreen')),
  budgetCart: lazy(() => import('../budget/screens/BudgetCartScreen')),
  storeScreen: lazy(() => import('../checkout/screens/StoreScreen')),
  sellerPick: lazy(() => import('../checkout/screens/SellerPick')),
  splitPickUp: lazy(() => import('../checkout/screens/SplitPickUp')),
  payment: lazy(() => import('../checkout/screens/PaymentScreen')),
  paymentBudget: lazy(() => import('../checkout/screens/PaymentBudgetScreen')),
  card: lazy(() => import('../checkout/screens/CardScreen')),
  cardScanner: lazy(() => import('../checkout/screens/CardScannerScreen')),
  barScanner: lazy(() => import('../catalog/screens/BarScannerScreen')),
  calculator: lazy(() => import('../catalog/screens/CalculatorScreen')),
  calculatorScene: lazy(() => import('../catalog/screens/CalculatorSceneScreen')),
};
