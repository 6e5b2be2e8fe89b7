import { useRoute } from '@react-navigation/native';

/** The parameters the scene was opened with (empty when none). */
export function useSceneParams<P extends object = Record<string, unknown>>(): Partial<P> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<P>;
}
