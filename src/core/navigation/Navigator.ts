import { settingsOf, type SceneArgs, type SceneKey, type SceneParams } from './scenes';

export type { SceneParams } from './scenes';

/** The navigation operations the app uses; screens and operations never reach React Navigation directly. */
export interface Navigator {
  /** Pushes the scene on the stack that holds it, switching tabs first when needed. */
  open<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void;
  /** Closes the top scene; false when there was none to close. */
  pop(): boolean;
  popTo(key: SceneKey): void;
  replace<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void;
  /** Makes the scene the only one of its stack. */
  reset(key: SceneKey): void;
  /** Switches to the tab that holds the scene and shows it. */
  jump<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void;
  /** Merges into the parameters of the scene on top. */
  refresh(params: SceneParams): void;
  currentScene(): SceneKey | undefined;
  /** True when the top scene has nothing below it, not even the tab bar (opened from its address). */
  isAlone?(): boolean;
}

export interface RecordedMove {
  op: 'open' | 'pop' | 'popTo' | 'replace' | 'reset' | 'jump' | 'refresh';
  key?: SceneKey;
  params?: SceneParams;
}

/** A navigator that records moves and keeps a simple stack, for tests. */
export function createRecordingNavigator(initial: SceneKey[] = ['homeScreen']) {
  const stack: { key: SceneKey; params?: SceneParams }[] = initial.map((key) => ({ key }));
  const moves: RecordedMove[] = [];
  const navigator: Navigator & { moves: RecordedMove[]; stack: typeof stack } = {
    moves,
    stack,
    open(key: SceneKey, params?: SceneParams) {
      moves.push({ op: 'open', key, params });
      stack.push({ key, params });
    },
    pop() {
      moves.push({ op: 'pop' });
      if (stack.length <= 1) return false;
      stack.pop();
      return true;
    },
    popTo(key) {
      moves.push({ op: 'popTo', key });
      const at = stack.map((s) => s.key).lastIndexOf(key);
      if (at >= 0) stack.splice(at + 1);
    },
    replace(key: SceneKey, params?: SceneParams) {
      moves.push({ op: 'replace', key, params });
      stack.splice(stack.length - 1, 1, { key, params });
    },
    reset(key) {
      moves.push({ op: 'reset', key });
      stack.splice(0, stack.length, { key });
    },
    jump(key: SceneKey, params?: SceneParams) {
      moves.push({ op: 'jump', key, params });
      stack.push({ key, params });
    },
    refresh(params) {
      moves.push({ op: 'refresh', params });
      const top = stack[stack.length - 1];
      if (top) top.params = { ...top.params, ...params };
    },
    currentScene() {
      return stack[stack.length - 1]?.key;
    },
    isAlone() {
      return stack.length === 1 && !settingsOf(stack[0].key)?.tab;
    },
  };
  return navigator;
}
