import type { PushClient } from '../core/platform/push';
import { writeDeviceLog } from '../core/platform/deviceLog';

/** Runs once when the root screen is first shown; failures never stop start-up. */
export function registerForPush(
  push: PushClient,
  appId: string,
  isIOS: boolean,
  log: (text: string) => void = writeDeviceLog,
) {
  try {
    push.setLogLevel(6, 0);
    push.setAppId(appId);
    push.sendTag('all', 'true');
    push.sendTag('nonBuyer', 'true');
    if (isIOS) push.promptForPushNotifications((accepted) => log(`Prompt response: ${accepted}`));
  } catch {
    // The push service is optional for shopping.
  }
}
