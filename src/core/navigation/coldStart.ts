import { SCENES, settingsOf, type SceneSettings } from './scenes';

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
