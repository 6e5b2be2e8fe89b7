import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type Sandbox } from '../testing/harness';

const CHUNKS = '_expo/static/js/web';

/** Writes one export into `dir` as the exporter does: the folder emptied, then the new files. */
function exportBuild(dir: string, n: number) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, CHUNKS), { recursive: true });
  const chunk = `screens-${String(n).repeat(32)}.js`;
  fs.writeFileSync(path.join(dir, CHUNKS, chunk), `/* build ${n} */`);
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><script src="/${CHUNKS}/${chunk}"></script>`);
  return `/${CHUNKS}/${chunk}`;
}

describe('hashed files of earlier builds', () => {
  let base: string;
  let sandbox: Sandbox | null = null;
  beforeEach(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-builds-'));
  });
  afterEach(async () => {
    await sandbox?.close();
    sandbox = null;
    fs.rmSync(base, { recursive: true, force: true });
  });

  const start = (webKeepBuilds?: number) =>
    startSandbox({
      webDir: path.join(base, 'dist'),
      webArchiveDir: path.join(base, 'archive'),
      ...(webKeepBuilds === undefined ? {} : { webKeepBuilds }),
    });
  const status = async (url: string) => (await sandbox!.app.inject({ url })).statusCode;

  it('stay served for the last two builds by default, then answer 404', async () => {
    const first = exportBuild(path.join(base, 'dist'), 1);
    sandbox = await start();
    const served = [first];
    for (const n of [2, 3]) {
      served.push(exportBuild(path.join(base, 'dist'), n));
      await sandbox.app.inject({ url: '/' }); // the sandbox notices the new page
    }
    for (const url of served) expect(await status(url)).toBe(200);
    const body = (await sandbox.app.inject({ url: first })).body;
    expect(body).toBe('/* build 1 */');

    exportBuild(path.join(base, 'dist'), 4);
    await sandbox.app.inject({ url: '/' });
    expect(await status(first)).toBe(404);
    expect(await status(served[1])).toBe(200);
    expect(await status(`/${CHUNKS}/screens-${'9'.repeat(32)}.js`)).toBe(404);
  });

  it('count an export that rewrites its page while it finishes as one build', async () => {
    const dist = path.join(base, 'dist');
    const first = exportBuild(dist, 1);
    sandbox = await start();
    const second = exportBuild(dist, 2);
    await sandbox.app.inject({ url: '/' });
    // The export's later steps write the page again (settings, shell, manifest), naming the same files.
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const step of ['settings', 'shell', 'manifest']) {
      fs.writeFileSync(path.join(dist, 'index.html'), `${page}<!-- ${step} -->`);
      await sandbox.app.inject({ url: '/' });
    }
    expect(await status(first)).toBe(200);
    expect(await status(second)).toBe(200);
  });

  it('count an export whose later step moves its shared code from the page into its settings as one build', async () => {
    const dist = path.join(base, 'dist');
    const first = exportBuild(dist, 1);
    // One earlier build kept: a second build counted for the same export would push the first out.
    sandbox = await start(1);
    const second = exportBuild(dist, 2);
    const shared = `/${CHUNKS}/__common-${'2'.repeat(32)}.js`;
    fs.writeFileSync(path.join(dist, shared), '/* shared 2 */');
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The bundler's page names the shared code in a tag; the settings step takes it off the tags.
    fs.writeFileSync(path.join(dist, 'index.html'), `${page}<script src="${shared}" defer></script>`);
    await sandbox.app.inject({ url: '/' });
    const settings = JSON.stringify({ shared: [shared] }).replace(/"/g, '&quot;');
    for (const step of ['settings', 'shell']) {
      fs.writeFileSync(
        path.join(dist, 'index.html'),
        `<script defer src="/session-start.js" data-settings="${settings}"></script>${page}<!-- ${step} -->`,
      );
      await sandbox.app.inject({ url: '/' });
    }
    expect(await status(first)).toBe(200);
    expect(await status(second)).toBe(200);
  });

  it.each([
    [0, 404],
    [1, 200],
  ])('keeping %i earlier builds, the previous build chunk answers %i', async (keep, expected) => {
    const first = exportBuild(path.join(base, 'dist'), 1);
    sandbox = await start(keep);
    exportBuild(path.join(base, 'dist'), 2);
    await sandbox.app.inject({ url: '/' });
    expect(await status(first)).toBe(expected);
  });
});
