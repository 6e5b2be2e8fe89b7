import type { Navigator } from './Navigator';
import type { PageState } from './PageReducer';
import type { BackAction } from './scenes';

export function runBackAction(action: BackAction, page: PageState, navigator: Navigator) {
  switch (action) {
    case 'pop':
      navigator.pop();
      return;
    case 'resetHomeThenPreferences':
      navigator.reset('homeScreen');
      navigator.open('userPreferences');
      return;
    case 'popToShoppingCart':
      navigator.popTo('shoppingCart');
      return;
    case 'popOrReplaceHome':
      if (!navigator.pop()) navigator.replace('homeScreen');
      return;
    case 'productDetails':
      productDetailsBack(page, navigator);
  }
}

/** Back from a product to the list it was opened from, even across tabs. */
export function productDetailsBack(page: PageState, navigator: Navigator) {
  if (page.actual === 'PRODUCTS_DEPARTMENT') {
    navigator.reset('homeScreen');
    navigator.jump('deptProductScreen', { categoryId: page.categoryId, categoryName: page.categoryName });
    return;
  }
  if (page.actual === 'TOP_OFFERS') {
    // The product lies on the home stack: close it there, then show the offers tab.
    navigator.pop();
    navigator.jump('topOffersScreen');
    return;
  }
  navigator.pop();
}
