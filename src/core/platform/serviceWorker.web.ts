/** The worker written beside the exported page; it precaches the page and its bundles. */
export const WORKER_URL = '/sw.js';

interface WorkerContainer {
  register(url: string, options?: { scope?: string; updateViaCache?: 'none' | 'imports' | 'all' }): Promise<unknown>;
}

export interface WorkerHost {
  navigator?: { serviceWorker?: WorkerContainer };
  document?: { readyState: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once?: boolean }) => void;
}

/**
 * Registers the export's service worker once the page has loaded, so that its precaching never
 * competes with the first visit's own requests. Development servers have no worker to register.
 */
export function registerServiceWorker(
  host: WorkerHost = globalThis as WorkerHost,
  production = process.env.NODE_ENV === 'production',
): void {
  const container = host.navigator?.serviceWorker;
  if (!production || !container) return;
  const register = () => {
    // The worker's script is always checked with the server: a new export must replace it at once.
    container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => {
      // An insecure origin or a browser that refuses: the app simply works without it.
    });
  };
  if (host.document?.readyState === 'complete') register();
  else host.addEventListener?.('load', register, { once: true });
}
