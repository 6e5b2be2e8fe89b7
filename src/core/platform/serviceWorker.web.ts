/** The worker written beside the exported page; it precaches the page and its bundles. */
export const WORKER_URL = '/sw.js';

interface WorkerRegistration {
  update?: () => Promise<unknown>;
}

interface WorkerContainer {
  register(
    url: string,
    options?: { scope?: string; updateViaCache?: 'none' | 'imports' | 'all' },
  ): Promise<WorkerRegistration | unknown>;
  /** The worker in charge of the page when it loaded; none on a first visit. */
  controller?: unknown;
  addEventListener?: (type: 'controllerchange', listener: () => void) => void;
}

export interface WorkerHost {
  navigator?: { serviceWorker?: WorkerContainer };
  document?: { readyState: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once?: boolean }) => void;
  location?: { reload(): void };
}

/** Time left for the browser's history to settle after a move before the page is loaded again. */
export const RELOAD_AFTER_MS = 300;

let registration: WorkerRegistration | null = null;
let newVersion = false;
let workerHost: WorkerHost | null = null;

/**
 * Registers the export's service worker once the page has loaded, so that its precaching never
 * competes with the first visit's own requests. Development servers have no worker to register.
 * A new export's worker takes charge at once but the page goes on with the code it started with
 * (the previous builds' chunks stay served); the new version is shown at the next start, or when
 * the shopper next opens the home screen (see `homeOpened`).
 */
export function registerServiceWorker(
  host: WorkerHost = globalThis as WorkerHost,
  production = process.env.NODE_ENV === 'production',
): void {
  const container = host.navigator?.serviceWorker;
  if (!production || !container) return;
  workerHost = host;
  newVersion = false;
  // The first worker of a first visit takes charge too: that is no new version of the page.
  let controlled = !!container.controller;
  container.addEventListener?.('controllerchange', () => {
    if (controlled) newVersion = true;
    controlled = true;
  });
  const register = () => {
    // The worker's script is always checked with the server: a new export must replace it at once.
    container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
      (found) => {
        registration = (found as WorkerRegistration) ?? null;
      },
      () => {
        // An insecure origin or a browser that refuses: the app simply works without it.
      },
    );
  };
  if (host.document?.readyState === 'complete') register();
  else host.addEventListener?.('load', register, { once: true });
}

/**
 * The home screen was opened: nothing is half done there, so a new version found since the page
 * loaded is shown now, by loading the page again. Otherwise the worker checks for one.
 */
export function homeOpened(): void {
  if (newVersion) {
    newVersion = false;
    // After the move's own history step: a load started before it would be cancelled by it.
    const host = workerHost;
    setTimeout(() => host?.location?.reload(), RELOAD_AFTER_MS);
    return;
  }
  registration?.update?.().catch(() => undefined);
}
