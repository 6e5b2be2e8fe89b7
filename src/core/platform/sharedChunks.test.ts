/**
 * @jest-environment jsdom
 */
type Loader = typeof import('./sharedChunks.web');

const COMMON = '/_expo/static/js/web/__common-1.js';

/** A fresh copy of the loader on a page with these settings and tags. */
function page(settings: unknown, own = ''): Loader {
  document.head.innerHTML = '';
  document.body.innerHTML = `<script defer src="/session-start.js" data-settings='${JSON.stringify(settings)}'></script>${own}`;
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>('./sharedChunks.web');
  });
  return loader!;
}

const added = () => Array.from(document.head.querySelectorAll('script')).map((script) => script.getAttribute('src'));
const answer = (event: 'load' | 'error') =>
  document.head.querySelectorAll('script').forEach((script) => script.dispatchEvent(new Event(event)));

describe('the screens’ shared code on the web', () => {
  it('is loaded once, from the files the page’s settings name, before a screen chunk goes on', async () => {
    const { loadSharedChunks } = page({ shared: [COMMON] });
    const first = loadSharedChunks();
    const second = loadSharedChunks();
    expect(added()).toEqual([COMMON]);
    answer('load');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await loadSharedChunks();
    expect(added()).toEqual([COMMON]);
  });

  it('a load that failed fails the screen chunk’s load, and the next try asks again', async () => {
    const { loadSharedChunks } = page({ shared: [COMMON] });
    const first = loadSharedChunks();
    answer('error');
    await expect(first).rejects.toThrow(COMMON);
    expect(added()).toEqual([]);
    const again = loadSharedChunks();
    expect(added()).toEqual([COMMON]);
    answer('load');
    await expect(again).resolves.toBeUndefined();
  });

  it.each([
    ['a page whose own tags name the file', { shared: [COMMON] }, `<script src="${COMMON}"></script>`],
    ['a page without settings', null, ''],
    [
      'files that are not this site’s bundles',
      { shared: ['https://elsewhere.test/x.js', '/_expo/static/js/../../evil.js', 42] },
      '',
    ],
  ])('%s: nothing is added', async (_name, settings, own) => {
    const { loadSharedChunks } = page(settings, own);
    await expect(loadSharedChunks()).resolves.toBeUndefined();
    expect(added()).toEqual([]);
  });
});
