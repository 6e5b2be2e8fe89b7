import { useRoute } from '@react-navigation/native';
import type { SceneKey, SceneParamList } from './scenes';

/** Without the scene named, no parameter can be read. */
type ParamsOf<K extends SceneKey> = [K] extends [never]
  ? Record<never, never>
  : Partial<NonNullable<SceneParamList[K]>>;

/**
 * The parameters the scene was opened with (empty when none), as its key declares them. Any may be
 * missing: a scene opened from its address has only those of its path.
 */
export function useSceneParams<K extends SceneKey = never>(): ParamsOf<K> {
  const route = useRoute();
  return (route.params ?? {}) as ParamsOf<K>;
}
