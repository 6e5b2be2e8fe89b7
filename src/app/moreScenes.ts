/* eslint-disable @typescript-eslint/no-require-imports -- each screen's modules are evaluated when it is first read */
// Sign-in, account, bag, checkout and budget screens: loaded together when the first of them opens.
import { lazyScreens } from './lazyScreens';

export default lazyScreens({
  AccessibilityScreen: () => require('../account/screens/AccessibilityScreen'),
  NoConnectionScreen: () => require('../account/screens/NoConnectionScreen'),
  LoginScreen: () => require('../auth/screens/LoginScreen'),
  ForgotPasswordScreen: () => require('../auth/screens/ForgotPasswordScreen'),
  VerifyPasswordScreen: () => require('../auth/screens/VerifyPasswordScreen'),
  NewPasswordScreen: () => require('../auth/screens/NewPasswordScreen'),
  SignUpScreen: () => require('../auth/screens/SignUpScreen'),
  PhoneValidatorScreen: () => require('../auth/screens/PhoneValidatorScreen'),
  SmsCodeValidatorScreen: () => require('../auth/screens/SmsCodeValidatorScreen'),
  UserPreferencesScreen: () => require('../account/screens/UserPreferencesScreen'),
  UserDataScreen: () => require('../account/screens/UserDataScreen'),
  ChangePasswordScreen: () => require('../account/screens/ChangePasswordScreen'),
  AddressesScreen: () => require('../account/screens/AddressesScreen'),
  AddressScreen: () => require('../account/screens/AddressScreen'),
  OrdersScreen: () => require('../account/screens/OrdersScreen'),
  BudgetScreen: () => require('../budget/screens/BudgetScreen'),
  BudgetCartScreen: () => require('../budget/screens/BudgetCartScreen'),
  ShoppingCartScreen: () => require('../checkout/screens/ShoppingCartScreen'),
  StoreScreen: () => require('../checkout/screens/StoreScreen'),
  SellerPick: () => require('../checkout/screens/SellerPick'),
  SplitPickUp: () => require('../checkout/screens/SplitPickUp'),
  PaymentScreen: () => require('../checkout/screens/PaymentScreen'),
  PaymentBudgetScreen: () => require('../checkout/screens/PaymentBudgetScreen'),
  CardScreen: () => require('../checkout/screens/CardScreen'),
  CardScannerScreen: () => require('../checkout/screens/CardScannerScreen'),
});
