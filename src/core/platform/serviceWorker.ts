// Phones have no service worker; the web build takes serviceWorker.web.ts instead.
export function registerServiceWorker(): void {}
