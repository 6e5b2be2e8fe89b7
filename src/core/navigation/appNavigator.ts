/*
 * Turns scene moves into React Navigation actions sent through one container ref, so that code
 * outside components can navigate. Moves go through whenReady, which runs them at once or holds
 * them in `pending` until flushPendingMoves; pop and the queries answer immediately instead. A
 * scene without a tab goes on the root stack; for one with a tab, the root scenes above the tab
 * bar are closed first and the action is aimed at that tab's stack by its key. A stack without
 * state yet is reached through nested navigate parameters.
 */
import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { Navigator, SceneParams } from './Navigator';
import { settingsOf, type SceneKey, type SceneParamList, type TabKey } from './scenes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * A partial state may lack its key and index, so the moves below test `key` before aiming an
 * action at a stack.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type RouteWithState = { key?: string; name: string; params?: object; state?: AnyState };

const TABS_ROUTE = 'tabs';

let pending: (() => void)[] = [];

/** Moves asked for before the container is ready run as soon as it is. */
export function flushPendingMoves() {
  // The queue is swapped out before it runs, so a move queued meanwhile lands in the new array and
  // not in the one being looped over.
  const moves = pending;
  pending = [];
  for (const move of moves) move();
}

function whenReady(move: () => void) {
  if (navigationRef.isReady()) move();
  else pending.push(move);
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function tabsState(): AnyState | undefined {
  const root = rootState();
  const tabs = root?.routes.find((r) => r.name === TABS_ROUTE) as RouteWithState | undefined;
  return tabs?.state;
}

function tabStack(tab: TabKey): AnyState | undefined {
  const tabs = tabsState();
  const route = tabs?.routes.find((r) => r.name === tab) as RouteWithState | undefined;
  return route?.state;
}

function focusedTab(): TabKey | undefined {
  const tabs = tabsState();
  // Without a tabs state the answer is 'main', but tabStack then finds nothing either, so pop
  // still returns false.
  if (!tabs) return 'main';
  const route = tabs.routes[tabs.index ?? 0];
  return route?.name as TabKey | undefined;
}

/** Closes every root scene above the tab bar. */
function revealTabs() {
  const root = rootState();
  if (root && root.routes.length > 1) {
    // The target matters: an untargeted action starts at the focused navigator, which could be a
    // stack nested inside a tab.
    navigationRef.dispatch({ ...StackActions.popToTop(), target: root.key });
  }
}

function switchTab(tab: TabKey) {
  const tabs = tabsState();
  if (tabs?.key) navigationRef.dispatch({ ...TabActions.jumpTo(tab), target: tabs.key });
  else navigationRef.dispatch(CommonActions.navigate({ name: TABS_ROUTE, params: { screen: tab } }));
}

/** Opens a scene in a tab whose stack has not been drawn yet: the tab's first scene stays below it. */
function openInNewStack(tab: TabKey, key: SceneKey, params?: SceneParams) {
  // `initial: false` says the scene is not the stack's starting one; without it the new stack
  // would hold this scene alone, with nothing to go back to.
  navigationRef.dispatch(
    CommonActions.navigate({
      name: TABS_ROUTE,
      params: { screen: tab, params: { screen: key, params, initial: false } },
    }),
  );
}

function topRoute(state: AnyState | undefined): RouteWithState | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as RouteWithState;
}

/** The root stack was drawn from an address of a scene above the tab bar: no tab bar lies below. */
function tabsMissing(root: NavigationState): boolean {
  return !root.routes.some((r) => r.name === TABS_ROUTE);
}

/** Where a product's back arrow goes depends on what was on top when it was opened. */
function withOrigin(key: SceneKey, params?: SceneParams): SceneParams | undefined {
  // An `openedFrom` passed by the caller is overwritten. For example, a product opened over
  // topOffersScreen gets that key, which productDetailsBack later compares with the page memory.
  if (settingsOf(key)?.back !== 'productDetails') return params;
  return { ...(params as SceneParamList['productDetails']), openedFrom: appNavigator.currentScene() };
}

/** Several loads failing at one start leave a single no-connection screen to dismiss. */
function openAction(key: SceneKey, params?: SceneParams) {
  // With `pop: true`, navigate returns to a scene of that name already in the stack, while push
  // adds another copy.
  return settingsOf(key)?.single
    ? CommonActions.navigate({ name: key, params, pop: true })
    : StackActions.push(key, params);
}

export const appNavigator: Navigator = {
  open(key: SceneKey, given?: SceneParams) {
    whenReady(() => {
      // Must come before revealTabs and switchTab: they change the focused scene, and currentScene
      // would then name the wrong origin.
      const params = withOrigin(key, given);
      const tab = settingsOf(key)?.tab;
      if (!tab) {
        navigationRef.dispatch(openAction(key, params));
        return;
      }
      revealTabs();
      const stack = tabStack(tab);
      switchTab(tab);
      if (stack?.key) navigationRef.dispatch({ ...openAction(key, params), target: stack.key });
      else openInNewStack(tab, key, params);
    });
  },

  // Returns whether a scene was closed, so it cannot be queued; before the container is ready it
  // is false. Root scenes lie above the tabs and close first, then those of the focused tab, down
  // to its first scene. The 'popOrReplaceHome' back action relies on that false to go home.
  pop() {
    const root = rootState();
    if (!root) return false;
    if (root.routes.length > 1) {
      navigationRef.dispatch({ ...StackActions.pop(), target: root.key });
      return true;
    }
    const tab = focusedTab();
    const stack = tab ? tabStack(tab) : undefined;
    if (stack?.key && stack.routes.length > 1) {
      navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
      return true;
    }
    return false;
  },

  popTo(key) {
    whenReady(() => {
      const tab = settingsOf(key)?.tab;
      const root = rootState();
      if (!tab) {
        if (root) navigationRef.dispatch({ ...StackActions.popTo(key), target: root.key });
        return;
      }
      revealTabs();
      switchTab(tab);
      const stack = tabStack(tab);
      if (stack?.key) navigationRef.dispatch({ ...StackActions.popTo(key), target: stack.key });
      else openInNewStack(tab, key);
    });
  },

  replace(key: SceneKey, params?: SceneParams) {
    whenReady(() => {
      const tab = settingsOf(key)?.tab;
      const root = rootState();
      if (!tab) {
        // A lone root route is normally the tab bar itself; replacing it would remove the tabs, so
        // the scene is pushed above it.
        if (root && root.routes.length > 1)
          navigationRef.dispatch({ ...StackActions.replace(key, params), target: root.key });
        else navigationRef.dispatch(StackActions.push(key, params));
        return;
      }
      revealTabs();
      switchTab(tab);
      const stack = tabStack(tab);
      if (stack?.key) navigationRef.dispatch({ ...StackActions.replace(key, params), target: stack.key });
      else openInNewStack(tab, key, params);
    });
  },

  reset(key) {
    whenReady(() => {
      const tab = settingsOf(key)?.tab;
      const root = rootState();
      // With no tabs route there is no tab stack to aim at, so the root is rebuilt with the tabs
      // as its only route, and the nested parameters name the scene to start on.
      if (tab && root && tabsMissing(root)) {
        navigationRef.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: TABS_ROUTE, params: { screen: tab, params: { screen: key } } }],
          }),
        );
        return;
      }
      if (!tab) {
        if (root) {
          // Keeps the lowest root route and drops the rest: [tabs, A, B] becomes [tabs, key], with
          // index 1 focusing the new scene.
          navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [root.routes[0], { name: key }] } as never));
        }
        return;
      }
      revealTabs();
      const stack = tabStack(tab);
      if (stack?.key) {
        // Only the stack's content is reset; unlike replace and jump, this path sends no tab
        // switch.
        navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: key }] }), target: stack.key });
      } else {
        // Here `initial: false` is left out, so the new stack starts with this scene alone, as
        // after a reset.
        navigationRef.dispatch(
          CommonActions.navigate({ name: TABS_ROUTE, params: { screen: tab, params: { screen: key } } }),
        );
      }
    });
  },

  jump(key: SceneKey, params?: SceneParams) {
    whenReady(() => {
      const tab = settingsOf(key)?.tab;
      if (!tab) {
        navigationRef.dispatch(StackActions.push(key, params));
        return;
      }
      revealTabs();
      switchTab(tab);
      const stack = tabStack(tab);
      const top = topRoute(stack);
      // A scene already on top gets the new parameters instead of a second copy above it.
      // setParams merges, so parameters not given keep their old values; `source` names the exact
      // route to change.
      if (stack?.key && top?.name === key && top.key) {
        navigationRef.dispatch({ ...CommonActions.setParams(params ?? {}), source: top.key, target: stack.key });
      } else if (stack?.key) {
        navigationRef.dispatch({ ...StackActions.push(key, params), target: stack.key });
      } else {
        openInNewStack(tab, key, params);
      }
    });
  },

  refresh(params) {
    whenReady(() => navigationRef.dispatch(CommonActions.setParams(params)));
  },

  currentScene() {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route?.name as SceneKey | undefined;
  },

  isAlone() {
    // True only when a single root route exists and it is not the tabs; runBackAction then resets
    // to the home scene instead of popping.
    const root = rootState();
    return !!root && root.routes.length === 1 && tabsMissing(root);
  },
};
