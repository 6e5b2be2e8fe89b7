/* eslint-disable @typescript-eslint/no-require-imports -- each screen's modules are evaluated when it is first read */
// The product page, the screen most addresses shared from outside open with: a chunk of its own,
// so a page opened at a product loads no other screen first.
import { lazyScreens } from './lazyScreens';

export default lazyScreens({
  ProductDetailsScreen: () => require('../catalog/screens/ProductDetailsScreen'),
});
