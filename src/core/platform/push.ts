/** What the app needs of a push-notification service. */
export interface PushClient {
  setLogLevel(deviceLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  sendTag(key: string, value: string): void;
  /** iOS only: asks the user; the callback receives whether notifications were allowed. */
  promptForPushNotifications(callback: (accepted: boolean) => void): void;
}

/**
 * The default client: no push service is wired into this build, so it keeps what the app
 * asked for (tags, levels, app id). A web test build hands it to the journeys (exposeForTests).
 */
export class RecordingPushClient implements PushClient {
  tags: Record<string, string> = {};
  appId: string | null = null;
  logLevel: { device: number; visual: number } | null = null;
  prompts = 0;

  setLogLevel(device: number, visual: number) {
    this.logLevel = { device, visual };
  }
  setAppId(appId: string) {
    this.appId = appId;
  }
  sendTag(key: string, value: string) {
    this.tags = { ...this.tags, [key]: value };
  }
  promptForPushNotifications(callback: (accepted: boolean) => void) {
    this.prompts += 1;
    callback(false);
  }
}

/**
 * Test builds only (EXPO_PUBLIC_TEST_HOOKS=1): the browser journeys read what the app told the
 * push service from `window.__push`. Production builds never expose it.
 */
export function exposeForTests(
  push: RecordingPushClient,
  testHooks: boolean,
  target: object | undefined = globalThis,
): void {
  if (!testHooks || !target) return;
  (target as { __push?: RecordingPushClient }).__push = push;
}
