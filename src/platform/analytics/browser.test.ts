// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAnalytics } from './browser';

afterEach(() => vi.unstubAllGlobals());

/** A stand-in for fetch noting the screens sent, answering each with `status`. */
function sends(status = 204) {
  const screens: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, init: RequestInit) => {
      screens.push((JSON.parse(String(init.body)) as { screen: string }).screen);
      return Promise.resolve(new Response(null, { status }));
    }),
  );
  return screens;
}

const idle = () => new Promise((r) => setTimeout(r, 50));

describe('browser analytics', () => {
  it('records a screen at once and sends the waiting ones in order once the page is idle', async () => {
    const sent = sends();
    const a = new BrowserAnalytics('http://collector.test/');
    const done = Promise.all([a.setCurrentScreen('home page'), a.setCurrentScreen('tabName:x')]);
    expect(a.screens).toEqual(['home page', 'tabName:x']);
    expect(sent).toEqual([]);
    await done;
    expect(sent).toEqual(['home page', 'tabName:x']);
    await a.setCurrentScreen('later');
    expect(sent).toEqual(['home page', 'tabName:x', 'later']);
  });

  it('sends what waits at once when the page is left', () => {
    const sent = sends();
    const a = new BrowserAnalytics('http://collector.test/');
    void a.setCurrentScreen('home page');
    dispatchEvent(new Event('pagehide'));
    expect(sent).toEqual(['home page']);
  });

  it.each([
    ['refused', 500, /status 500/],
    ['unreachable', 0, /analytics report failed/],
  ])('rejects a report the collector %s', async (_, status, message) => {
    if (status) sends(status);
    else vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    const a = new BrowserAnalytics('http://collector.test/');
    await expect(a.setCurrentScreen('home page')).rejects.toThrow(message);
  });

  it('with no address keeps the names and sends nothing', async () => {
    const sent = sends();
    const a = new BrowserAnalytics('');
    await a.setCurrentScreen('home page');
    await idle();
    expect(a.screens).toEqual(['home page']);
    expect(sent).toEqual([]);
  });
});
