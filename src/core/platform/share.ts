import { Platform, Share } from 'react-native';

/** What sharing came to: the system sheet took it, the address was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareContent {
  title: string;
  /** The web address; null when the build knows none (a phone build without a web base address). */
  url: string | null;
}

/** The parts of the browser this layer uses. */
export interface BrowserShare {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface ShareDeps {
  os: string;
  nativeShare: (content: { title?: string; message: string; url?: string }) => Promise<{ action: string }>;
  browser: BrowserShare | undefined;
  /** The page's origin on the web ("https://loja.example.com.br"); null elsewhere. */
  origin: string | null;
}

export const shareDeps = (): ShareDeps => ({
  os: Platform.OS,
  nativeShare: (content) => Share.share(content, { dialogTitle: content.title, subject: content.title }),
  browser: typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserShare),
  origin: pageOrigin(),
});

function pageOrigin(): string | null {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return null;
  return location.origin;
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * Phones: the system share sheet with the name and the address. The web: the browser's share
 * sheet where there is one, else the address goes to the clipboard.
 */
export async function shareLink(content: ShareContent, deps: ShareDeps = shareDeps()): Promise<ShareOutcome> {
  const { title, url } = content;
  if (deps.os !== 'web') {
    try {
      const message = url ? `${title}\n${url}` : title;
      // iOS shows the address as a link of its own besides the message.
      const result = await deps.nativeShare(
        deps.os === 'ios' && url ? { title, message: title, url } : { title, message },
      );
      return result.action === 'dismissedAction' ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  }
  const browser = deps.browser;
  if (!url) return 'failed';
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, a policy of the page): copying still works.
    }
  }
  if (typeof browser?.clipboard?.writeText === 'function') {
    try {
      await browser.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}

/** The web address of a page of the app under `base` (its origin, or the address it is served from). */
export function webAddress(base: string, path: string): string | null {
  const trimmed = base.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]/i.test(trimmed)) return null;
  return `${trimmed}/${path.replace(/^\/+/, '')}`;
}

/** The build's web base address, or the page's own origin on the web; null when neither is known. */
export function webBase(setting: string | undefined, os: string, origin: string | null): string | null {
  if (setting && setting.trim() !== '') return setting.trim().replace(/\/+$/, '');
  return os === 'web' ? origin : null;
}
