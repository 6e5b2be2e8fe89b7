import { CONTENT_MAX_WIDTH, READABLE_MAX_WIDTH } from '../widgets/layout';
import type { SceneKey } from '../core/navigation/scenes';

/** Scenes that read as a column of lines or fields: the bag, the checkout steps and the forms. */
const READABLE_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>([
  'shoppingCart',
  'addresses',
  'address',
  'storeScreen',
  'sellerPick',
  'splitPickUp',
  'payment',
  'paymentBudget',
  'card',
  'budgetCart',
  'loginWithEmailAndPassword',
  'forgotPassword',
  'verifyPassword',
  'newPassword',
  'signUp',
  'phoneValidator',
  'smsCodeValidator',
  'userData',
  'changePassword',
  'acessibility',
  'noConnection',
  'calculator',
  'calculatorScene',
]);

/** Widest a scene's content is drawn on a wide window. */
export function frameWidthOf(key: SceneKey): number {
  return READABLE_SCENES.has(key) ? READABLE_MAX_WIDTH : CONTENT_MAX_WIDTH;
}
