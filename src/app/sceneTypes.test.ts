import type { ComponentType } from 'react';
import { createRecordingNavigator, type Navigator } from '../core/navigation/Navigator';
import type { SceneComponents } from './RootNavigator';
import type { SCENE_TITLES } from '../core/navigation/documentTitle';
import { useSceneParams } from '../core/navigation/useSceneParams';

const Screen: ComponentType = () => null;

describe('moves by the scene table', () => {
  it('carries the parameters each scene declares', () => {
    const navigator = createRecordingNavigator();
    navigator.open('productDetails', { productId: 7, productLoaded: true });
    navigator.jump('shoppingCart', { hideTabBar: true, buttonLeft: true });
    navigator.replace('card', { cardChoice: 'paymentBudget' });
    navigator.open('homeScreen');
    expect(navigator.moves).toEqual([
      { op: 'open', key: 'productDetails', params: { productId: 7, productLoaded: true } },
      { op: 'jump', key: 'shoppingCart', params: { hideTabBar: true, buttonLeft: true } },
      { op: 'replace', key: 'card', params: { cardChoice: 'paymentBudget' } },
      { op: 'open', key: 'homeScreen', params: undefined },
    ]);
  });
});

// The type checker holds every line below to an error; a line that compiles fails the check.
export function rejectedMoves(navigator: Navigator) {
  // @ts-expect-error a product is opened with its id
  navigator.open('productDetails');
  // @ts-expect-error the id has its own name
  navigator.open('productDetails', { id: 7 });
  // @ts-expect-error the home takes no parameters
  navigator.jump('homeScreen', { productId: 7 });
  // @ts-expect-error the card entry leads only to a card list
  navigator.replace('card', { cardChoice: 'shoppingCart' });
  // @ts-expect-error a budget's code is an id
  navigator.open('budgetCart', { erpCode: true });
  // @ts-expect-error not a scene
  navigator.open('checkout');
}

export function useRejectedParams() {
  // @ts-expect-error a product's scene has no category
  const { categoryId } = useSceneParams<'productDetails'>();
  // @ts-expect-error the hook is told which scene it reads
  const { productId } = useSceneParams();
  return [categoryId, productId];
}

const { homeScreen: _home, ...withoutHome } = {} as SceneComponents;
// @ts-expect-error every scene has its screen
export const missingScreen: SceneComponents = { ...withoutHome };
// @ts-expect-error a screen belongs to a scene of the table
export const unknownScreen: SceneComponents = { ...withoutHome, homeScreen: Screen, checkout: Screen };
// @ts-expect-error every scene but the home has its page title
export const missingTitle: typeof SCENE_TITLES = { productDetails: 'Produto' };
