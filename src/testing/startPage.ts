import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import vm from 'vm';
import type { EarlyRequest } from '../core/api/ApiClient';
import { takeStartRequests } from '../core/api/startAnswers';
import { AppConfig } from '../tenant/config';
import { createFakeFetch } from './fakeApi';

const ROOT = path.join(__dirname, '../..');
const SCRIPT = fs.readFileSync(path.join(ROOT, 'public/session-start.js'), 'utf8');

/** A screen chunk's file as the export names it. */
export const chunkFile = (name: string) => `/_expo/static/js/web/${name}-1.js`;

/**
 * What the export writes on the start-up script's tag for this build, made by the export's own
 * code from the file the app reads, with one file per screen chunk and the chunk they share.
 */
export const EXPORT_SETTINGS: Record<string, unknown> = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { startSettings, chunkAddresses } from './scripts/start-settings.mjs';
       const chunks = Object.fromEntries(Object.entries(chunkAddresses()).map(([name, paths]) => [${JSON.stringify(
         chunkFile('NAME'),
       )}.replace('NAME', name), paths]));
       const tenant = { name: ${JSON.stringify(AppConfig.name)}, tenantId: ${JSON.stringify(AppConfig.tenantID)},
         apiBaseUrl: ${JSON.stringify(AppConfig.apiBaseUrl)} };
       console.log(JSON.stringify(startSettings(tenant, chunks, {}, [${JSON.stringify(chunkFile('__common'))}])));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  ),
);

/**
 * Runs the page's start-up script as the browser would, at an address, over a storage holding
 * `stored`, with a network of its own (`net`). `early()` hands what it asked to an API client.
 */
export function startPage(pathname: string, stored: Record<string, string>, settings: object | null = EXPORT_SETTINGS) {
  const net = createFakeFetch(AppConfig.apiBaseUrl);
  const storage = new Map(Object.entries(stored));
  const preloaded: { rel: string; as: string; href: string }[] = [];
  const window = {
    fetch: net.fetch,
    location: { protocol: 'https:', origin: 'https://loja.test', pathname },
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
    crypto: { randomUUID: () => 'made-by-the-page' },
  } as Record<string, unknown>;
  const document = {
    currentScript: { dataset: settings ? { settings: JSON.stringify(settings) } : {} },
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => void preloaded.push({ ...link }) },
  };
  return {
    net,
    storage,
    window,
    preloaded,
    run: () => vm.runInNewContext(SCRIPT, { window, document }),
    early: (): EarlyRequest[] | null => takeStartRequests(window),
  };
}
