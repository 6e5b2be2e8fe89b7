// Phones have every screen in their one bundle; the web build takes sharedChunks.web.ts instead.
export function loadSharedChunks(): Promise<void> {
  return Promise.resolve();
}
