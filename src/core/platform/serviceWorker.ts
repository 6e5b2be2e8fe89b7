// Phones have no service worker; the web build takes serviceWorker.web.ts instead.
export function registerServiceWorker(): void {}

/** The home screen was opened (the web build shows a new version then). */
export function homeOpened(): void {}
