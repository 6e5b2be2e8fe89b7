import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { ApiClient } from '../core/api/ApiClient';
import { takeStartRequests } from '../core/api/startAnswers';
import { createPostalCodeClient } from '../core/api/postalCode';
import { createKeyValueStore, type KeyValueBackend, type SecretBackend } from '../core/platform/storage';
import { createDeviceInfo } from '../core/platform/device';
import { createShelfStorage } from '../catalog/state/shelfStorage';
import { exposeForTests, RecordingPushClient } from '../core/platform/push';
import { systemMessageBox } from '../core/platform/messageBox';
import { systemBrowser } from '../core/platform/browser';
import { appNavigator } from '../core/navigation/appNavigator';
import type { Env } from '../core/store/types';
import { AlertHolder } from '../core/alerts/AlertHolder';
import { AppConfig, BuildSettings } from '../tenant/config';
import { sessionLinks } from './sessionLinks';
import startSettings from '../core/startSettings.json';
import '../core/env';

/** Phones keep secrets in the platform's secure store; the web has none. */
const secrets: SecretBackend | null = Platform.OS === 'web' ? null : SecureStore;
const backend = AsyncStorage as unknown as KeyValueBackend;

export const storage = createKeyValueStore(AppConfig.name, backend, secrets);

export const push = new RecordingPushClient();
if (Platform.OS === 'web' && typeof window !== 'undefined') exposeForTests(push, BuildSettings.testHooks, window);

export const env: Env = {
  config: AppConfig,
  settings: BuildSettings,
  api: new ApiClient({
    baseUrl: AppConfig.apiBaseUrl,
    readToken: () => storage.get(startSettings.storage.tokenField),
    timeoutMs: BuildSettings.requestTimeoutMs,
    early: Platform.OS === 'web' && typeof window !== 'undefined' ? takeStartRequests(window) : null,
  }),
  postalCode: createPostalCodeClient(BuildSettings.postalCodeUrl, { timeoutMs: BuildSettings.requestTimeoutMs }),
  storage,
  navigator: appNavigator,
  alerts: AlertHolder,
  push,
  device: createDeviceInfo(AppConfig.name, backend, secrets),
  shelf: createShelfStorage(AppConfig.name, backend),
  messageBox: systemMessageBox,
  browser: systemBrowser,
  links: sessionLinks,
};
