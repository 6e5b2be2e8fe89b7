import './src/app/earlyStart';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppConfig, assertSecureBuildSettings } from './src/app/AppConfig';
import { RootScreen } from './src/app/RootScreen';
import { registerServiceWorker } from './src/core/platform/serviceWorker';

assertSecureBuildSettings();

AppRegistry.registerComponent(AppConfig.name, () => RootScreen);
registerRootComponent(RootScreen);
registerServiceWorker();
