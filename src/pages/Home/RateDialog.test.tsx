// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import { platformKind } from '../../platform/kind';
import { appStore } from '../../platform/store';
import { androidStoreId } from '../../settings';
import { renderPage } from '../../widgets/testing/renderPage';
import { RATE_MESSAGE, RATE_TITLE, maybeShowRatePrompt } from './RateDialog';

const NOW = 1_700_000_000_000;
const DAY = 24 * 3600 * 1000;
let p: TestPlatform;

/** The counters one launch short of the prompt, a day after they were first read. */
beforeEach(() => {
  p = installTestPlatform();
  clock.set({ ...systemClock, now: () => NOW });
  p.preferences.set('rateMe_minimumDate', String(NOW - 1));
  p.preferences.set('rateMe_launches', '5');
  p.preferences.set('rateMe_doNotOpenAgain', 'false');
});
afterEach(cleanup);

function showOverHome() {
  const { navigator } = renderPage(() => <p>first</p>);
  act(() => void navigator().push({ name: 'home page', build: () => <p>home</p> }));
  let settled = false;
  act(
    () =>
      void maybeShowRatePrompt(navigator(), { languageCode: 'fa' }).then(() => (settled = true)),
  );
  return { nav: navigator(), settled: () => settled };
}

describe('rating prompt dialog', () => {
  it('never opens on iOS, but the launch is counted', () => {
    platformKind.set('ios');
    showOverHome();
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(p.preferences.get('rateMe_launches')).toBe('6');
  });

  it('"باشه" thanks for the chosen stars, opens the store page and never opens again', async () => {
    const { nav, settled } = showOverHome();
    expect(p.console.lines.slice(0, 2)).toEqual(['in on init func of rating ', 'locale is : fa']);
    const dialog = screen.getByTestId('rate-dialog');
    expect(dialog.getAttribute('dir')).toBe('rtl');
    expect(dialog.textContent).toContain(RATE_TITLE);
    expect(dialog.textContent).toContain(RATE_MESSAGE);
    expect((screen.getByLabelText('5 Stars') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText('3.5 Stars'));
    p.console.lines.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'باشه' })));
    expect(p.console.lines).toEqual([
      'Thanks for the 4 star(s) !',
      'before calling rate btn pressed',
      'before launching store',
    ]);
    expect(p.appStore.opened).toEqual([androidStoreId]);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(nav.routes).toHaveLength(2);
    expect(settled()).toBe(true);
    expect(p.preferences.get('rateMe_doNotOpenAgain')).toBe('true');
  });

  it('closed by the back key, it waits a day and two more launches', async () => {
    const { nav } = showOverHome();
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(p.preferences.get('rateMe_minimumDate')).toBe(String(NOW + DAY));
    expect(p.preferences.get('rateMe_launches')).toBe('4');
    expect(p.preferences.get('rateMe_doNotOpenAgain')).toBe('false');
  });

  it('closed while the store page opens, the page under it stays', async () => {
    let open!: () => void;
    appStore.set({ openStorePage: () => new Promise<void>((r) => (open = r)) });
    const { nav } = showOverHome();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'باشه' })));
    act(() => nav.pop());
    await act(async () => open());
    expect(nav.routes).toHaveLength(2);
    expect(p.preferences.get('rateMe_doNotOpenAgain')).toBe('true');
  });
});
