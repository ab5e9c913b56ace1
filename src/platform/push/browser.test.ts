/*
 * Checks when BrowserPush registers its service worker: while being constructed if a worker
 * already controls the page, otherwise at the first keepApp call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush } from './browser';

afterEach(() => vi.unstubAllGlobals());

function stubBrowser(controlled: boolean) {
  const register = vi.fn(async () => ({}));
  // The ready promise never settles and no registrations are listed, so register is the only call
  // with an effect to observe.
  vi.stubGlobal('navigator', {
    serviceWorker: {
      controller: controlled ? {} : null,
      ready: new Promise(() => undefined),
      register,
      addEventListener: () => undefined,
      getRegistrations: async () => [],
    },
  });
  vi.stubGlobal('location', { hash: '', pathname: '/', search: '' });
  return register;
}

describe('keeping the app', () => {
  it('a first start registers the service worker only when asked, once', () => {
    const register = stubBrowser(false);
    const push = new BrowserPush('/__push', '/sw.js');
    expect(register).not.toHaveBeenCalled();
    push.keepApp();
    push.keepApp();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('a start the worker already keeps registers it at once, for its update check', () => {
    const register = stubBrowser(true);
    // The constructor has already registered here, so keepApp returns early and the count stays at
    // one.
    new BrowserPush('/__push', '/sw.js').keepApp();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
