import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import * as SplashScreen from 'expo-splash-screen';
import { StoreContext } from '../core/store/hooks';
import { ApiContext } from '../core/api/ApiContext';
import { NavigatorContext } from '../core/navigation/NavigatorContext';
import { RootNavigator, buildLinking } from './RootNavigator';
import { appNavigator, flushPendingMoves, navigationRef } from '../core/navigation/appNavigator';
import { documentTitle } from '../core/navigation/documentTitle';
import { startMetrics } from '../core/platform/safeArea';
import { loadSharedChunks } from '../core/platform/sharedChunks';
import { homeOpened } from '../core/platform/serviceWorker';
import { AlertHolder } from '../core/alerts/AlertHolder';
import { BuildSettings, isIOS } from '../tenant/config';
import { DropDownBanner, type ShownScene } from './DropDownBanner';
import { registerForPush } from './pushRegistration';
import { writeDeviceLog } from '../core/platform/deviceLog';
import { sceneComponents } from './sceneComponents';
import { env, push } from './environment';
import { store } from './store';
import { colors } from '../tenant/theme';

// Runs at module load, before the first render. The catch keeps a refusal from becoming an
// unhandled rejection.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

/** The banner follows the route on top: an error alert closes when its screen is left. */
const shownScene: ShownScene = {
  current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
  subscribe: (listener) => navigationRef.addListener('state', listener),
};

/** A notch (display cut-out) shows as a tall top inset; status bars alone stay under 25 points. */
export function hasNotch(topInset: number): boolean {
  // The comparison is strict: an inset of 24 gives false, 25 gives true, and the web gives false
  // at any inset.
  return Platform.OS !== 'web' && topInset > 24;
}

// A new version of the web app is shown when the shopper is back on the home screen, never in the
// middle of a purchase or a form.
const whenHomeOpened = () => {
  if (appNavigator.currentScene() === 'homeScreen') homeOpened();
};

function RootContent() {
  const insets = useSafeAreaInsets();
  const linking = useMemo(() => buildLinking(sceneComponents), []);

  useEffect(() => {
    // The screens' effects ran before this one: the first screen has asked for its data.
    env.api.firstScreenAsked();
    // The screens' shared code, so that the next screen opened waits for its own chunk alone.
    loadSharedChunks().catch(() => undefined);
    SplashScreen.hideAsync().catch(() => undefined);
    registerForPush(push, BuildSettings.pushAppId, isIOS, writeDeviceLog);
  }, []);

  return (
    <View style={[styles.container, { marginTop: hasNotch(insets.top) ? 15 : 0 }]}>
      <StoreContext.Provider value={store}>
        <ApiContext.Provider value={env.api}>
          <NavigatorContext.Provider value={appNavigator}>
            <NavigationContainer
              ref={navigationRef}
              linking={Platform.OS === 'web' ? linking : undefined}
              onReady={flushPendingMoves}
              onStateChange={whenHomeOpened}
              theme={navigationTheme}
              documentTitle={documentTitle}
            >
              <RootNavigator components={sceneComponents} />
            </NavigationContainer>
            <DropDownBanner ref={(banner) => AlertHolder.setDropDown(banner)} scene={shownScene} />
          </NavigatorContext.Provider>
        </ApiContext.Provider>
      </StoreContext.Provider>
    </View>
  );
}

export function RootScreen() {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the initial metrics stay fixed.
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RootContent />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: colors.white } });
