// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { registerRoot, resetRegistry, rootNavigator } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { MyApp } from './MyApp';
import type { StartupView } from '../pages/Splash/startup';

// The start-up chain has its own tests; here it is driven by hand through the view it is given.
const startup = vi.hoisted(() => ({ view: null as StartupView | null }));
vi.mock('../pages/Splash/startup', async (original) => ({
  ...(await original<typeof import('../pages/Splash/startup')>()),
  fetchDataAndRouteToHomePage: (view: StartupView) => {
    startup.view = view;
    return new Promise<void>(() => undefined);
  },
}));
vi.mock('./MyHomePage', () => ({
  MyHomePage: () => <p data-testid="home-page">home</p>,
  loadFirstTab: async () => undefined,
  warmHomeScreen: () => undefined,
}));

let p: TestPlatform;

async function showSplash(): Promise<StartupView> {
  render(<MyApp />);
  await screen.findByTestId('splash-screen');
  await waitFor(() => expect(startup.view).not.toBeNull());
  return startup.view!;
}

beforeEach(() => {
  p = installTestPlatform();
  startup.view = null;
  resetRegistry();
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
});
afterEach(cleanup);

describe('splash screen', () => {
  it('is drawn while the tab asks to run the app, and starts up only once it does', async () => {
    let answer!: (runs: boolean) => void;
    render(<MyApp claimed={new Promise((resolve) => (answer = resolve))} />);
    await screen.findByTestId('splash-screen');
    await act(async () => undefined);
    expect([startup.view, p.wakeLock.enabled]).toEqual([null, false]);
    await act(async () => answer(true));
    await waitFor(() => expect(startup.view).not.toBeNull());
    expect(p.wakeLock.enabled).toBe(true);
  });

  it('starts nothing in a tab that does not run the app', async () => {
    render(<MyApp claimed={Promise.resolve(false)} />);
    await screen.findByTestId('splash-screen');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([startup.view, p.wakeLock.enabled]).toEqual([null, false]);
  });

  it.each([
    ['no stored user', 'login page', null, 'login-page'],
    ['a stored user', 'home page', '09120000000', 'home-page'],
  ])('with %s hands over to the %s, once', async (_, routeName, phone, testId) => {
    const view = await showSplash();
    // A first start keeps the app (its service worker) only once its own downloads are through.
    expect(p.push.kept).toBe(false);
    // Awaited: the next page's module is fetched on its first showing, and the page suspends
    // meanwhile.
    await act(async () => {
      view.setStoredUser(phone, null);
      view.routeToHomePage();
      view.routeToHomePage();
    });
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual([routeName]);
    expect(p.analytics.screens.filter((s) => s === routeName)).toHaveLength(1);
    expect(p.push.kept).toBe(true);
  });

  it('does not route on under the database dialog; its button retries, then routing goes on', async () => {
    const view = await showSplash();
    const retry = vi.fn(async () => undefined);
    act(() => view.showDatabaseErrorDialog(retry));
    act(() => view.routeToHomePage());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    const button = await screen.findByRole('button', { name: 'تلاش مجدد' });
    await act(async () => fireEvent.click(button));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => view.routeToHomePage());
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it.each(['download', 'extraction', 'freeSpace', 'notEnoughSpace'] as const)(
    'the %s dialog waits for its button: a tap outside or the back key leaves it up',
    async (dialog) => {
      const view = await showSplash();
      const retry = vi.fn();
      act(() => view.showDialog(dialog, retry));
      const shown = await screen.findByRole('dialog');
      const backdrop = document.querySelector('.MuiBackdrop-root');
      await act(async () => {
        if (backdrop) fireEvent.click(backdrop);
        await rootNavigator().maybePop();
      });
      expect(shown.isConnected).toBe(true);
      expect(rootNavigator().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
      await act(async () => fireEvent.click(within(shown).getByRole('button')));
      expect(retry).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('names its progress indicator by the text beside it', async () => {
    await showSplash();
    expect(screen.getByRole('progressbar', { name: 'لطفا اندکی صبر کنید..' })).toBeTruthy();
  });

  it('is the root: the back key never pops it', async () => {
    await showSplash();
    let handled = false;
    await act(async () => {
      handled = await rootNavigator().maybePop();
    });
    expect(handled).toBe(true);
    expect(p.console.lines).toContain('parent willpop scope called');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
