import { createElement, lazy, useState, type ComponentType } from 'react';
import type { SceneComponents } from './RootNavigator';
import type { SceneKey } from '../core/navigation/scenes';
import { coldStartPath, sceneAtPath } from '../core/navigation/coldStart';
import { HomeScene } from '../catalog/screens/HomeScreen';
import { startHome } from '../catalog/screens/homeStart';
import { ScreenLoadError } from './SceneBoundary';
import { loadSharedChunks } from '../core/platform/sharedChunks';
import startSettings from '../core/startSettings.json';
import { store } from './store';

type Screens = Record<string, ComponentType>;

/**
 * One screen chunk, loaded by its first screen to open; its default export holds its screens. A
 * screen mounted once its chunk is in renders at once, with no loading state in between. A load
 * that fails is tried again at once; when that fails too the screen throws a ScreenLoadError to
 * its scene, and the next mount of the screen loads the chunk afresh.
 */
export function screenChunk<M extends Screens>(load: () => Promise<{ default: M }>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const get = () =>
    (loading ??= load()
      .catch(() => load())
      .then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));
  const screen = (name: keyof M & string): ComponentType => {
    // React keeps a lazy component's failure for good: a failed one is replaced when the shopper
    // asks to try again, not by React's own second drawing of the failed scene.
    let Lazy: ComponentType<object> | null = null;
    const lazyScreen = () =>
      (Lazy ??= lazy<ComponentType<object>>(() =>
        get().then(
          (module) => ({ default: module[name] }),
          (error: unknown) => {
            throw new ScreenLoadError(error, () => (Lazy = null));
          },
        ),
      ));
    function ChunkScreen(props: object) {
      // Decided once per mount: switching from the lazy element to the screen would remount it.
      const [ready] = useState(() => loaded !== null);
      const [Pending] = useState(() => (ready ? null : lazyScreen()));
      return ready && loaded ? createElement<object>(loaded[name], props) : createElement<object>(Pending!, props);
    }
    ChunkScreen.displayName = name;
    // The screen is evaluated as its chunk arrives, not inside the drawing that first shows it.
    return Object.assign(ChunkScreen, { load: () => get().then((module) => module[name]) });
  };
  return screen;
}

// The screens come in a few chunks, one import() each: screens that share code then share a chunk,
// instead of that code going to the shared chunk that the page loads before the home screen. Which
// scene comes in which chunk is read by the export too, for the page to preload the chunk of its
// address.
// The code they share comes first (on the web a chunk of its own, which the page does not load).
const chunks = {
  productScenes: screenChunk(() => loadSharedChunks().then(() => import('./productScenes'))),
  catalogScenes: screenChunk(() => loadSharedChunks().then(() => import('./catalogScenes'))),
  moreScenes: screenChunk(() => loadSharedChunks().then(() => import('./moreScenes'))),
} as Record<ChunkName, (name: string) => ComponentType>;

type ChunkName = keyof typeof startSettings.screenChunks;

function chunkScreens(): Partial<SceneComponents> {
  const screens: Partial<Record<SceneKey, ComponentType>> = {};
  for (const [chunk, scenes] of Object.entries(startSettings.screenChunks) as [ChunkName, Record<string, string>][]) {
    for (const [scene, screen] of Object.entries(scenes)) screens[scene as SceneKey] = chunks[chunk](screen);
  }
  return screens as Partial<SceneComponents>;
}

/**
 * Every screen but the home is loaded when first opened, to keep the start-up bundle small. The
 * home, in the start-up bundle, loads what its first frame shows when the page has it at hand.
 */
export const sceneComponents = {
  homeScreen: Object.assign(HomeScene, { load: () => store.dispatch(startHome()) }),
  ...chunkScreens(),
} as SceneComponents;

/**
 * Loads what the screen a page opened at this address starts on needs, so its first frame can show
 * that screen instead of a loading state: its chunk, or the home's first answers. Null when there
 * is nothing to load.
 */
export function loadStartScreen(pathname: string, components = sceneComponents): Promise<unknown> | null {
  const scene: SceneKey | undefined = sceneAtPath(coldStartPath(pathname) ?? pathname);
  const component = scene ? (components[scene] as { load?: () => Promise<unknown> }) : undefined;
  return component?.load ? component.load() : null;
}
