// The product page, the screen most addresses shared from outside open with: a chunk of its own,
// so a page opened at a product loads no other screen first.
export { default as ProductDetailsScreen } from '../catalog/screens/ProductDetailsScreen';
