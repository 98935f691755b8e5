// Registration is asked for once a page: each test loads a fresh copy, as a page load would.
function fresh(): () => void {
  let keep: (() => void) | undefined;
  jest.isolateModules(() => {
    keep = (require('./offline_shell.web') as typeof import('./offline_shell.web'))
      .keepAppForOffline;
  });
  if (keep === undefined) throw new Error('offline_shell.web did not load');
  return keep;
}

const holder = globalThis as { requestIdleCallback?: unknown };

/** A page in the given load state whose idle callbacks run only when a test lets them. */
function page(readyState: DocumentReadyState, register: () => Promise<unknown>) {
  const idle: (() => void)[] = [];
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register: jest.fn(register) },
  });
  holder.requestIdleCallback = jest.fn((callback: () => void) => idle.push(callback));
  const runIdle = () => idle.splice(0).forEach((callback) => callback());
  return { register: navigator.serviceWorker.register as jest.Mock, runIdle };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete holder.requestIdleCallback;
});

describe('keepAppForOffline in the browser', () => {
  it('registers the worker for the whole app only once the page has loaded and is idle', () => {
    const { register, runIdle } = page('interactive', () => Promise.resolve({}));
    const keepAppForOffline = fresh();
    keepAppForOffline();
    runIdle();
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    runIdle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });

    // Every later change of screen asks again; the worker is registered once.
    keepAppForOffline();
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('on a page already loaded waits for idle alone', () => {
    const { register, runIdle } = page('complete', () => Promise.resolve({}));
    fresh()();
    expect(register).not.toHaveBeenCalled();
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('says so when the browser refuses the worker, and the app runs on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { runIdle } = page('complete', () => Promise.reject(new Error('SecurityError')));
    fresh()();
    runIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(
      '[Offline] the service worker was not registered: Error: SecurityError',
    );
  });

  it('does nothing in a browser without service workers', () => {
    jest.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    const listen = jest.spyOn(window, 'addEventListener');
    expect(fresh()).not.toThrow();
    expect(listen).not.toHaveBeenCalled();
  });
});
