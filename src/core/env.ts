/*
 * Merges the app's services into the `Env` interface of the store's types, so code given an `Env`
 * sees them typed. It holds types only; the objects themselves must be supplied elsewhere.
 */
import type { ApiClient } from './api/ApiClient';
import type { KeyValueStore } from './platform/storage';
import type { Navigator } from './navigation/Navigator';
import type { PushClient } from './platform/push';
import type { DeviceInfo } from './platform/device';
import type { MessageBox } from './platform/messageBox';
import type { Browser } from './platform/browser';
import type { Alerts } from './alerts/AlertHolder';
import type { AppConfigRecord, BuildSettings } from '../tenant/config';

declare module './store/types' {
  interface Env {
    config: AppConfigRecord;
    settings: typeof BuildSettings;
    api: ApiClient;
    /**
     * Same type as `api`, so the compiler cannot notice the two being swapped.
     */
    postalCode: ApiClient;
    storage: KeyValueStore;
    navigator: Navigator;
    alerts: Alerts;
    push: PushClient;
    device: DeviceInfo;
    messageBox: MessageBox;
    browser: Browser;
  }
}

export {};
