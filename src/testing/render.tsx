/*
 * Mounts one element as the sole screen of a native stack, inside contexts that take the store,
 * API and navigator from one `TestStore`. A test can therefore dispatch to, and read from, the
 * same objects the rendered tree uses.
 */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreContext } from '../core/store/hooks';
import { ApiContext } from '../core/api/ApiContext';
import { NavigatorContext } from '../core/navigation/NavigatorContext';
import type { TestStore } from './testStore';

const Stack = createNativeStackNavigator();

/** Renders a screen or widget with the test store, the recording navigator and scene parameters. */
export function renderWithStore(ui: ReactElement, t: TestStore, options: { params?: object } = {}) {
  // The navigator wants a component, so the element is wrapped in one. It ignores its route props:
  // an element that needs `params` has to read them from the route itself.
  const Scene = () => ui;
  return render(
    <StoreContext.Provider value={t.store}>
      <ApiContext.Provider value={t.env.api}>
        <NavigatorContext.Provider value={t.navigator}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="scene" component={Scene} initialParams={options.params} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorContext.Provider>
      </ApiContext.Provider>
    </StoreContext.Provider>,
  );
}
