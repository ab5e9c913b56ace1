// @vitest-environment happy-dom
import { StrictMode, useEffect } from 'react';
import { lazyPage } from './lazyPage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Navigator, registerRoot, resetRegistry } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { AnalyticsObserver } from '../analyticsObserver';
import { AppTheme } from '../theme';
import { HOME_TABS, type HomeTab } from './tabs';
import { MyHomePage } from './MyHomePage';

let p: TestPlatform;
let mounts: number[];
let realTabs: HomeTab[];

/**
 * Stand-in pages that note each time they are made; the pages and the drawer have their own tests.
 */
function StubPage({ index }: { index: number }) {
  useEffect(() => {
    mounts.push(index);
  }, [index]);
  return <p data-testid={`page-${index}`}>page {index}</p>;
}

beforeEach(() => {
  p = installTestPlatform();
  resetRegistry();
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  GlobalDataProvider.resetForTests();
  mounts = [];
  realTabs = HOME_TABS.map((t) => ({ ...t }));
  HOME_TABS.forEach((t, i) => {
    t.build = () => <StubPage index={i} />;
    t.page = undefined;
  });
});
afterEach(() => {
  cleanup();
  HOME_TABS.forEach((t, i) => Object.assign(t, realTabs[i]));
});

function showHome(strict = false) {
  const observer = new AnalyticsObserver();
  const page = (
    <AppTheme>
      <Navigator
        observers={[observer]}
        browserBack={false}
        initialRoute={{
          name: 'home page',
          build: () => (
            <MyHomePage observer={observer} drawer={() => <p data-testid="drawer">drawer</p>} />
          ),
        }}
      />
    </AppTheme>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

const tab = (i: number) => screen.getByTestId(`home-tab-${i}`);
const tabNames = () => p.analytics.screens.filter((s) => s.startsWith('tabName:'));

describe('home screen', () => {
  it.each([
    ['', false],
    [' (development double mount)', true],
  ])(
    'opens on the plan tab, reported once, and reports every tab selected by its name%s',
    (_, strict) => {
      showHome(strict);
      expect(tab(0).getAttribute('aria-selected')).toBe('true');
      expect(p.analytics.screens).toEqual(['home page', 'tabName:12weeks plan']);
      expect(p.preferences.get('rateMe_launches')).toBe('1');
      expect(p.console.lines).toContain('did push  called..');
      for (let i = 1; i < 12; i++) fireEvent.click(tab(i));
      expect(tabNames().slice(1)).toEqual(
        [
          'exercise',
          'calorie counter',
          'none',
          'anatomy',
          'coaches plan',
          'food plan',
          'besties',
          'rezhim ghazayi',
          'moarefi ghaza',
          'news',
          'music',
        ].map((n) => 'tabName:' + n),
      );
      expect(p.console.lines).toContain('index is : 11');
    },
  );

  it('keeps only the page on screen alive, and a new home screen opens on the tab shown last', () => {
    const first = showHome();
    fireEvent.click(tab(5));
    fireEvent.click(tab(0));
    fireEvent.click(tab(5));
    expect(mounts).toEqual([0, 5, 0, 5]);
    expect(screen.queryByTestId('page-0')).toBeNull();
    first.unmount();
    expect(p.console.lines).toContain('disposed called');

    p.analytics.screens.length = 0;
    showHome();
    expect(tab(5).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('page-5')).toBeTruthy();
    expect(tabNames()).toEqual(['tabName:coaches plan']);
    expect(p.preferences.get('rateMe_launches')).toBe('2');
  });

  it.each([
    ['once the home screen is painted', false],
    ['at once when the menu is tapped before then', true],
  ])('makes the closed drawer %s', async (_, early) => {
    showHome();
    const drawerRoot = () => document.querySelector('.MuiDrawer-root');
    expect(drawerRoot()).toBeNull();
    if (early) {
      fireEvent.click(screen.getByRole('button', { name: 'منو' }));
      expect(await screen.findByTestId('drawer')).toBeTruthy();
      // Closed at once, it slides out instead of vanishing.
      fireEvent.keyDown(screen.getByTestId('drawer'), { key: 'Escape' });
      await act(() => Promise.resolve());
      expect(screen.getByRole('button', { name: 'منو' }).closest('[inert]')).toBeNull();
      expect(drawerRoot()).not.toBeNull();
      return;
    }
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(drawerRoot()).not.toBeNull();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('draws its frame once off the page while the splash screen waits: only style rules stay', async () => {
    vi.resetModules();
    const fresh = await import('./MyHomePage');
    const page = document.body.innerHTML;
    const styles = document.head.innerHTML.length;
    fresh.warmHomeScreen();
    fresh.warmHomeScreen();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(document.head.innerHTML.length).toBeGreaterThan(styles);
    expect(document.body.innerHTML).toBe(page);
  });

  it('makes the drawer at its first opening and keeps it made', async () => {
    showHome();
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    expect(await screen.findByTestId('drawer')).toBeTruthy();
  });

  it.each([
    ['arrives soon: the old page stays up until the new one is here, with no spinner', 50, false],
    ['takes long: the spinner shows after a second', 1300, true],
  ])('a tab whose module %s', async (_, arrivesMs, spinner) => {
    let arrive!: () => void;
    const Page = lazyPage(
      () =>
        new Promise<{ Page: typeof StubPage }>(
          (resolve) => (arrive = () => resolve({ Page: StubPage })),
        ),
      (m) => m.Page,
    );
    HOME_TABS[4].build = () => <Page index={4} />;
    HOME_TABS[4].page = Page;
    showHome();
    const spinners: boolean[] = [];
    const seen = new MutationObserver(() =>
      spinners.push(screen.queryByTestId('page-loading') !== null),
    );
    seen.observe(document.body, { childList: true, subtree: true });
    await act(async () => fireEvent.click(tab(4)));
    expect(tab(4).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('page-0')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, arrivesMs)));
    expect(screen.queryByTestId('page-loading') !== null).toBe(spinner);
    await act(async () => arrive());
    seen.disconnect();
    expect(screen.getByTestId('page-4')).toBeTruthy();
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(spinners.includes(true)).toBe(spinner);
  });
});
