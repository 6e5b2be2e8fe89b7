/*
 * Mounts the real root navigator with one stub for all scenes and checks when the tab bar shows.
 * Moves go through the navigation container's ref, not the test store's recording navigator, so
 * React Navigation's own focus and parameters decide the outcome.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { RootNavigator, type SceneComponents } from './RootNavigator';
import { SCENES } from '../core/navigation/scenes';
import { StoreContext } from '../core/store/hooks';
import { ApiContext } from '../core/api/ApiContext';
import { NavigatorContext } from '../core/navigation/NavigatorContext';
import { createTestStore } from '../testing/testStore';

const Scene = () => <Text>cena</Text>;
const components = Object.fromEntries(Object.keys(SCENES).map((key) => [key, Scene])) as Partial<SceneComponents>;

function mount() {
  const t = createTestStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreContext.Provider value={t.store}>
      <ApiContext.Provider value={t.env.api}>
        <NavigatorContext.Provider value={t.navigator}>
          <NavigationContainer ref={ref}>
            <RootNavigator components={components} />
          </NavigationContainer>
        </NavigatorContext.Provider>
      </ApiContext.Provider>
    </StoreContext.Provider>,
  );
  // The target scene sits two levels down, in `main` inside `tabs`, so its name and parameters
  // travel nested in the outer move.
  const open = (scene: string, params?: object) =>
    act(() => ref.navigate('tabs', { screen: 'main', params: { screen: scene, params } }));
  return { ref, open };
}

/**
 * Default queries may skip hidden elements, and `not.toBeVisible` needs an element to check.
 */
const tabBar = () => screen.getByTestId('tab-main', { includeHiddenElements: true });

describe('the tab bar', () => {
  it('follows the focused scene of the tab: its setting, its parameter, and back again', async () => {
    const { ref, open } = mount();
    expect(tabBar()).toBeVisible();
    await open('shoppingCart');
    expect(tabBar()).not.toBeVisible();
    await act(() => ref.goBack());
    expect(tabBar()).toBeVisible();
    await open('productDetails', { productId: '1', hideTabBar: true });
    expect(tabBar()).not.toBeVisible();
    // setParams acts on the focused scene, so the bar returns without a move.
    await act(() => ref.setParams({ hideTabBar: false }));
    expect(tabBar()).toBeVisible();
    // An explicit false wins over the cart's own setting, which hid the bar above when no
    // parameter was given.
    await open('shoppingCart', { hideTabBar: false });
    expect(tabBar()).toBeVisible();
    await act(() => ref.goBack());
    await act(() => ref.goBack());
    expect(tabBar()).toBeVisible();
  });
});
