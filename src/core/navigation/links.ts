import { SCENES, scenesOfTab, type SceneKey, type SceneParamList, type TabKey } from './scenes';

type ParamsOf<K extends SceneKey> = Partial<NonNullable<SceneParamList[K]>>;

/** The web address of a scene: its path with the parameters it names filled in, missing ones left out. */
export function addressOf<K extends SceneKey>(key: K, params?: ParamsOf<K>): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const segments = SCENES[key].path.split('/').flatMap((segment) => {
    if (!segment.startsWith(':')) return segment ? [segment] : [];
    const value = values[segment.slice(1)];
    return value === null || value === undefined || value === '' ? [] : [encodeURIComponent(String(value))];
  });
  return `/${segments.join('/')}`;
}

/** A tab's address is that of the scene it opens with. */
export function tabAddress(tab: TabKey): string {
  return addressOf(scenesOfTab(tab)[0]);
}

type ClickLike = { nativeEvent?: unknown; preventDefault?: () => void } | null | undefined;

/**
 * A click the browser itself takes to another tab or window (a modifier held, or a button other
 * than the main one); the app then leaves the address to it.
 */
export function opensElsewhere(event: ClickLike): boolean {
  const native = event?.nativeEvent as
    { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number } | undefined;
  if (!native) return false;
  return !!(
    native.metaKey ||
    native.ctrlKey ||
    native.shiftKey ||
    (typeof native.button === 'number' && native.button > 0)
  );
}
