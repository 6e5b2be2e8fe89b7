// The catalogue screens after the home screen: loaded together when the first of them opens.
export { default as BarScannerScreen } from '../catalog/screens/BarScannerScreen';
export { default as CalculatorScreen } from '../catalog/screens/CalculatorScreen';
export { default as CalculatorSceneScreen } from '../catalog/screens/CalculatorSceneScreen';
export { default as SearchScreen } from '../catalog/screens/SearchScreen';
export { default as DeptScreen } from '../catalog/screens/DeptScreen';
export { default as DeptProductScreen } from '../catalog/screens/DeptProductScreen';
export { default as TopOffersScreen } from '../catalog/screens/TopOffersScreen';
export { default as FavouritesScreen } from '../shelf/FavouritesScreen';
