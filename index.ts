/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load only once the settings are known to be safe */
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppConfig, insecureBuildSettings } from './src/tenant/config';

// Checked before any other module runs, so a build with a cleartext base sends no request at all
// and shows the setting at fault on the screen.
const insecure = insecureBuildSettings();

if (insecure.length > 0) {
  const { insecureBuildRoot } =
    require('./src/app/InsecureBuildScreen') as typeof import('./src/app/InsecureBuildScreen');
  const Root = insecureBuildRoot(insecure);
  AppRegistry.registerComponent(AppConfig.name, () => Root);
  registerRootComponent(Root);
} else {
  const startApp = () => {
    const { RootScreen } = require('./src/app/RootScreen') as typeof import('./src/app/RootScreen');
    const { loadStartScreen } = require('./src/app/sceneComponents') as typeof import('./src/app/sceneComponents');
    const { registerServiceWorker } =
      require('./src/core/platform/serviceWorker') as typeof import('./src/core/platform/serviceWorker');
    AppRegistry.registerComponent(AppConfig.name, () => RootScreen);
    // On the web the first screen's chunk is already on its way (the page preloads it), and the
    // home's first answers may be in: the app starts once they are, failed or not, so the first
    // frame is that screen with its content and not a spinner.
    // The first drawing is a transition, drawn in slices between which the page takes the answers
    // that arrive; its commit still shows everything at once.
    const startScreen = Platform.OS === 'web' ? loadStartScreen(window.location.pathname) : null;
    const start = () => startTransition(() => registerRootComponent(RootScreen));
    if (startScreen) startScreen.then(start, start);
    else start();
    registerServiceWorker();
  };
  const steps = [
    () => require('./src/app/earlyStart'),
    () => require('@react-navigation/bottom-tabs'),
    () => require('./src/app/RootNavigator'),
    startApp,
  ];
  // On the web the app's modules are evaluated over a few tasks (the store and the session, the
  // navigation, the screens) instead of one long one that holds the page; the native shells need
  // them all at once.
  if (Platform.OS === 'web') {
    const next = (i: number) => {
      steps[i]();
      if (i + 1 < steps.length) setTimeout(() => next(i + 1), 0);
    };
    setTimeout(() => next(0), 0);
  } else steps.forEach((step) => step());
}
