/* eslint-disable @typescript-eslint/no-require-imports -- each screen's modules are evaluated when it is first read */
// The catalogue screens after the home screen: loaded together when the first of them opens.
import { lazyScreens } from './lazyScreens';

export default lazyScreens({
  BarScannerScreen: () => require('../catalog/screens/BarScannerScreen'),
  CalculatorScreen: () => require('../catalog/screens/CalculatorScreen'),
  CalculatorSceneScreen: () => require('../catalog/screens/CalculatorSceneScreen'),
  SearchScreen: () => require('../catalog/screens/SearchScreen'),
  DeptScreen: () => require('../catalog/screens/DeptScreen'),
  DeptProductScreen: () => require('../catalog/screens/DeptProductScreen'),
  TopOffersScreen: () => require('../catalog/screens/TopOffersScreen'),
  FavouritesScreen: () => require('../catalog/screens/FavouritesScreen'),
});
