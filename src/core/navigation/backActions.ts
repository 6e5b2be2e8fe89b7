import type { Navigator, SceneParams } from './Navigator';
import type { PageState } from './PageReducer';
import type { BackAction, SceneKey, SceneParamList } from './scenes';

export function runBackAction(action: BackAction, page: PageState, navigator: Navigator, params?: SceneParams) {
  // A scene opened straight from its address has nothing below it to go back to.
  if (navigator.isAlone?.()) {
    navigator.reset('homeScreen');
    return;
  }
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
      productDetailsBack(
        page,
        navigator,
        (params as Partial<SceneParamList['productDetails']> | undefined)?.openedFrom,
      );
  }
}

/**
 * Back from a product to the list it was opened from, even across tabs. The page memory says which
 * list is open; `openedFrom` (the scene on top when the product was opened) says whether this
 * product came from it: a list left open in its tab does not draw back a product opened elsewhere.
 */
export function productDetailsBack(page: PageState, navigator: Navigator, openedFrom?: SceneKey) {
  const from = (list: SceneKey) => openedFrom === undefined || openedFrom === list;
  if (page.actual === 'PRODUCTS_DEPARTMENT' && from('deptProductScreen')) {
    navigator.reset('homeScreen');
    navigator.jump('deptProductScreen', { categoryId: page.categoryId, categoryName: page.categoryName });
    return;
  }
  if (page.actual === 'TOP_OFFERS' && from('topOffersScreen')) {
    // The product lies on the home stack: close it there, then show the offers tab.
    navigator.pop();
    navigator.jump('topOffersScreen');
    return;
  }
  navigator.pop();
}
