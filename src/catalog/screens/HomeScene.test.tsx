/*
 * Checks when the home loads its data, counting the requests that reach a fake API. The first case
 * places the home beneath another page in a real native stack and expects silence until it is
 * uncovered; the second renders the home directly after a failed session check and expects a new
 * check. In both, verifyAuth is dispatched before rendering, so the session's state is settled
 * when the home appears.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScene, HomeScreen } from './HomeScreen';
import { StoreContext } from '../../core/store/hooks';
import { NavigatorContext } from '../../core/navigation/NavigatorContext';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { renderWithStore } from '../../testing/render';
import { createTestStore, settle } from '../../testing/testStore';
import { ok } from '../../testing/fakeApi';

const Stack = createNativeStackNavigator();

describe('the home scene under a page opened at another address', () => {
  it('loads nothing of the home until the shopper goes back to it', async () => {
    const t = createTestStore({
      storage: { '@varel:token': 'tok', '@varel:deviceId': 'dev-1', '@varel:isClient': 'false' },
    });
    // The answers for the home are registered although none should be used at first; they serve
    // the load that follows going back.
    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    t.api.on('GET', '/banners', ok([]));
    t.api.on('GET', '/products', ok([{ id: 'p1', name: 'Produto 1', price: 10, stockQuantity: 2 }], { totalPage: 1 }));
    t.api.on('GET', '/orders/current/dev-1', ok({}));
    // With the session checked beforehand, the zero counts below come from the home being covered,
    // not from a missing session.
    await t.store.dispatch(AuthCreators.verifyAuth());
    const ref = createNavigationContainerRef();
    const Product = () => <Text>Página do produto</Text>;
    // The tree is built by hand so the container can start at index 1, with homeScreen already in
    // the stack under productDetails.
    render(
      <StoreContext.Provider value={t.store}>
        <NavigatorContext.Provider value={t.navigator}>
          <NavigationContainer
            ref={ref}
            initialState={{ index: 1, routes: [{ name: 'homeScreen' }, { name: 'productDetails' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="homeScreen" component={HomeScene} />
              <Stack.Screen name="productDetails" component={Product} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorContext.Provider>
      </StoreContext.Provider>,
    );
    await screen.findByText('Página do produto');
    // Pending work gets its chance to run before counting; zero requests straight after the render
    // would say little.
    await act(() => settle());
    expect(t.api.sent('GET', '/banners')).toHaveLength(0);
    expect(t.api.sent('GET', '/products')).toHaveLength(0);

    // Leaving the product page uncovers the home, which must then load its banners and products
    // exactly once.
    act(() => ref.goBack());
    await screen.findByText('Produto 1', {}, { timeout: 5000 });
    expect(t.api.sent('GET', '/banners')).toHaveLength(1);
    expect(t.api.sent('GET', '/products')).toHaveLength(1);
  });
});

describe('the home shown after a session check that ended without a session', () => {
  it('checks again', async () => {
    const t = createTestStore({
      storage: { '@varel:token': 'tok', '@varel:deviceId': 'dev-1', '@varel:isClient': 'false' },
    });
    // Only the first check fails with 503. It opens the noConnection scene, and the lasting answer
    // registered further down serves the next check.
    t.api.once('POST', '/public/authentication/valid', { status: 503 });
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    await t.store.dispatch(AuthCreators.verifyAuth());
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);

    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.api.on('GET', '/banners', ok([]));
    t.api.on('GET', '/products', ok([{ id: 'p1', name: 'Produto 1', price: 10, stockQuantity: 2 }], { totalPage: 1 }));
    t.api.on('GET', '/orders/current/dev-1', ok({}));
    renderWithStore(<HomeScreen />, t);
    await screen.findByText('Produto 1', {}, { timeout: 5000 });
    // Two in all: the failed check dispatched by the test and the one the home sent when it was
    // shown.
    expect(t.api.sent('POST', '/public/authentication/valid')).toHaveLength(2);
  });
});
