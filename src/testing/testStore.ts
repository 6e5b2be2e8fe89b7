import { ApiClient } from '../core/api/ApiClient';
import type { StateStore } from '../core/store/StateStore';
import type { EarlyRequest } from '../core/api/ApiClient';
import type { Env, Operation } from '../core/store/types';
import { createKeyValueStore, memoryBackend, memorySecrets } from '../core/platform/storage';
import { createRecordingNavigator } from '../core/navigation/Navigator';
import type { SceneKey } from '../core/navigation/scenes';
import { RecordingPushClient } from '../core/platform/push';
import type { AlertType } from '../core/alerts/AlertHolder';
import { AppConfig, BuildSettings } from '../tenant/config';
import { sessionLinks } from '../app/sessionLinks';
import { createAppStore } from '../app/appStore';
import startSettings from '../core/startSettings.json';
import { createFakeFetch } from './fakeApi';
import { createShelfStorage } from '../catalog/state/shelfStorage';
import '../core/env';

export interface RecordedAlert {
  type: AlertType;
  title: string;
  message: string;
}

export interface TestStoreOptions {
  /** Initial raw storage contents, by full key ("@varel:token"). */
  storage?: Record<string, string>;
  /** Keep the token in a secure store as phones do. */
  secureStore?: boolean;
  scenes?: SceneKey[];
  deviceData?: string;
  links?: Partial<Env['links']>;
  settings?: Partial<typeof BuildSettings>;
  /** Requests a page's start-up script sent before the app ran. */
  early?: EarlyRequest[];
}

/**
 * The app's store, reducers and API client, wired as the app wires them, with fake collaborators: a
 * routed fetch behind the ApiClient, in-memory storage, a recording navigator, alerts, push client and message box.
 */
export function createTestStore(options: TestStoreOptions = {}) {
  const api = createFakeFetch(AppConfig.apiBaseUrl);
  const postal = createFakeFetch(BuildSettings.postalCodeUrl);
  const backend = memoryBackend(options.storage);
  const secrets = options.secureStore ? memorySecrets() : null;
  const storage = createKeyValueStore(AppConfig.name, backend, secrets);
  const navigator = createRecordingNavigator(options.scenes);
  const alerts: RecordedAlert[] = [];
  /** Titles of error alerts whose action then succeeded. */
  const resolvedAlerts: string[] = [];
  const messages: string[] = [];
  const opened: string[] = [];
  const push = new RecordingPushClient();
  const linkCalls: string[] = [];
  const noop =
    (name: string): (() => Operation) =>
    () =>
    () => {
      linkCalls.push(name);
    };

  const env: Env = {
    config: AppConfig,
    settings: { ...BuildSettings, ...options.settings },
    // Requests wait for ever unless a test names a time limit in `settings`.
    api: new ApiClient({
      baseUrl: AppConfig.apiBaseUrl,
      fetch: api.fetch,
      readToken: () => storage.get(startSettings.storage.tokenField),
      timeoutMs: options.settings?.requestTimeoutMs,
      early: options.early,
    }),
    postalCode: new ApiClient({
      baseUrl: BuildSettings.postalCodeUrl,
      fetch: postal.fetch,
      timeoutMs: options.settings?.requestTimeoutMs,
    }),
    storage,
    navigator,
    alerts: {
      show: (type, title, message) => alerts.push({ type, title, message }),
      resolved: (title) => void resolvedAlerts.push(title),
    },
    push,
    device: { os: 'web', getUniqueId: async () => options.deviceData ?? 'device-data-1' },
    // Beside the session keys in the same backend, as on a device.
    shelf: createShelfStorage(AppConfig.name, backend),
    messageBox: { show: (message) => messages.push(message) },
    browser: { open: async (url) => void opened.push(url) },
    links: { ...sessionLinks, getCart: noop('getCart'), ...options.links },
  };
  const store: StateStore = createAppStore(env);
  return {
    store,
    env,
    api,
    postal,
    backend,
    secrets,
    storage,
    navigator,
    alerts,
    resolvedAlerts,
    messages,
    opened,
    push,
    linkCalls,
  };
}

export type TestStore = ReturnType<typeof createTestStore>;

/** Lets pending promise callbacks run (real timers only). */
export async function settle(turns = 5) {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
