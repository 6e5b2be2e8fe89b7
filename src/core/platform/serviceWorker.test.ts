import { homeOpened, registerServiceWorker, RELOAD_AFTER_MS, WORKER_URL, type WorkerHost } from './serviceWorker.web';

function fakeHost({ readyState = 'loading', worker = true, refuse = false } = {}) {
  const registered: unknown[][] = [];
  const listeners: (() => void)[] = [];
  const host: WorkerHost = {
    document: { readyState },
    addEventListener: (_type, listener) => listeners.push(listener),
    navigator: worker
      ? {
          serviceWorker: {
            register: (...args: unknown[]) => {
              registered.push(args);
              return refuse ? Promise.reject(new Error('insecure origin')) : Promise.resolve({});
            },
          },
        }
      : {},
  };
  return { host, registered, load: () => listeners.forEach((listener) => listener()) };
}

describe('service worker registration', () => {
  it('waits for the page to load, then registers the worker for the whole origin', () => {
    const { host, registered, load } = fakeHost();
    registerServiceWorker(host, true);
    expect(registered).toEqual([]);
    load();
    expect(registered).toEqual([[WORKER_URL, { scope: '/', updateViaCache: 'none' }]]);
  });

  it('registers at once on a page that has loaded already', () => {
    const { host, registered } = fakeHost({ readyState: 'complete' });
    registerServiceWorker(host, true);
    expect(registered).toHaveLength(1);
  });

  it.each([
    ['a development build', { readyState: 'complete' }, false],
    ['a browser without service workers', { readyState: 'complete', worker: false }, true],
  ])('registers nothing in %s', (_name, options, production) => {
    const { host, registered, load } = fakeHost(options);
    registerServiceWorker(host, production);
    load();
    expect(registered).toEqual([]);
  });

  it('leaves a refused registration without an unhandled failure', async () => {
    const { host, registered } = fakeHost({ readyState: 'complete', refuse: true });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(host, true);
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(registered).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a new version of the app', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  /** Home opened, and the moment after its own history step. */
  const backHome = () => {
    homeOpened();
    jest.advanceTimersByTime(RELOAD_AFTER_MS);
  };

  function workerHost(controller: unknown) {
    const changes: (() => void)[] = [];
    const update = jest.fn(() => Promise.resolve());
    const reload = jest.fn();
    const host: WorkerHost = {
      document: { readyState: 'complete' },
      location: { reload },
      navigator: {
        serviceWorker: {
          controller,
          register: () => Promise.resolve({ update }),
          addEventListener: (_type, listener) => changes.push(listener),
        },
      },
    };
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    return { host, update, reload, settle, newWorker: () => changes.forEach((change) => change()) };
  }

  it('is shown by loading the page again when the home screen is next opened, not before', async () => {
    const { host, update, reload, settle, newWorker } = workerHost({});
    registerServiceWorker(host, true);
    await settle();
    backHome();
    expect(update).toHaveBeenCalledTimes(1);
    newWorker();
    expect(reload).not.toHaveBeenCalled();
    backHome();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is not seen in the worker that a first visit installs, only in the next one', async () => {
    const { host, reload, settle, newWorker } = workerHost(null);
    registerServiceWorker(host, true);
    await settle();
    newWorker();
    backHome();
    expect(reload).not.toHaveBeenCalled();
    newWorker();
    backHome();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
