import { SCENES, settingsOf, type SceneKey, type SceneSettings } from './scenes';

function trimmed(pathname: string): string {
  return pathname.replace(/^\/+|\/+$/g, '');
}

/**
 * Where a page opened at this address starts instead, when the address is that of a scene that
 * needs an earlier step's state (an e-mail being recovered, a card being chosen): the address of
 * the first step of its road. Null for every other address.
 */
export function coldStartPath(pathname: string): string | null {
  const wanted = trimmed(pathname);
  for (const settings of Object.values(SCENES) as SceneSettings[]) {
    if (!settings.coldStart || settings.path !== wanted) continue;
    const first = settingsOf(settings.coldStart);
    return first ? `/${first.path}` : '/';
  }
  return null;
}

/** The scene whose path (literal segments and `:parameters`) this address is, if any. */
export function sceneAtPath(pathname: string): SceneKey | undefined {
  const segments = trimmed(pathname).split('/').filter(Boolean);
  return (Object.keys(SCENES) as SceneKey[]).find((key) => {
    const parts = SCENES[key].path.split('/').filter(Boolean);
    return parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
  });
}
