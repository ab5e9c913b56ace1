import { StrictMode } from 'react';
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { clock } from '../platform/clock';
import { systemClock } from '../platform/clock/impl';
import { lookup, registerRoot, resetRegistry } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { AppTranslations } from '../Translate/AppTranslations';
import { renderPage } from '../widgets/testing/renderPage';
import { HealthProvider } from './HealthProvider';
import { FIRST_LOAD_DELAY_MS, HealthTab, RELOAD_EVERY_MS } from './HealthTab';
import { InitHealthPage } from './InitHealthPage';
import { DateLineView } from './charts/PageScroller';
import { healthSide } from './healthSide';

let p: TestPlatform;
let health: HealthProvider;
beforeEach(async () => {
  p = installTestPlatform();
  resetRegistry();
  health = new HealthProvider();
  registerRoot(HealthProvider, () => health);
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  await AppTranslations.load({ languageCode: 'fa' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cardTitles = () =>
  screen.getAllByTestId('min-avg-max-card').map((c) => c.querySelector('p')?.textContent);

describe('health tab', () => {
  it.each([
    [
      'no activity permission',
      { activityPermission: false, authorized: null, loading: false },
      'دسترسی های لازم صادر نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید.',
    ],
    [
      'access refused',
      { activityPermission: true, authorized: false, loading: false },
      'اهراز هویت انجام نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید.',
    ],
    [
      'loading a named type',
      { loading: true, progressName: 'قدم ها', progress: 3, maxProgress: 8 },
      '37.5 درصد',
    ],
  ] as const)('%s', (_, fields, text) => {
    Object.assign(health, fields);
    vi.spyOn(health, 'initMethod').mockResolvedValue(undefined);
    renderPage(() => <HealthTab />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chart-list')).toBeNull();
  });

  it('before the first type is named the loading view is the store picture', () => {
    vi.spyOn(health, 'initMethod').mockResolvedValue(undefined);
    renderPage(() => <HealthTab />);
    expect(
      screen.getByTestId('health-loading').querySelector('img')?.getAttribute('src'),
    ).toContain('assets/google.png');
  });

  it('loads half a second after it opens, then every 15 minutes until it goes away', () => {
    vi.useFakeTimers();
    const load = vi.spyOn(health, 'initMethod').mockResolvedValue(undefined);
    const { unmount } = renderPage(() => <HealthTab />);
    act(() => void vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1));
    expect(load).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(RELOAD_EVERY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    act(() => void vi.advanceTimersByTime(2 * RELOAD_EVERY_MS));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a tab gone before its first load starts none; the one drawn after it loads once', () => {
    vi.useFakeTimers();
    const load = vi.spyOn(health, 'initMethod').mockResolvedValue(undefined);
    renderPage(() => <HealthTab />).unmount();
    // Drawn twice and its effects run twice, as in development.
    const { unmount } = renderPage(() => (
      <StrictMode>
        <HealthTab />
      </StrictMode>
    ));
    act(() => void vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS));
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('after a load: the chart list with the four totals and the Android min/avg/max cards; heights in centimetres', async () => {
    renderPage(() => <HealthTab />);
    await waitFor(() => expect(screen.getByTestId('chart-list')).toBeTruthy(), { timeout: 5000 });
    expect(
      screen.getAllByTestId('total-card').map((c) => c.querySelector('p')?.textContent),
    ).toEqual(['مجموع قدم ها', 'مسافت طی شده', 'مجموع انرژی سوزانده شده', 'میزان تحرک']);
    const t = AppTranslations.of();
    const types = [
      'BLOOD_GLUCOSE',
      'BLOOD_OXYGEN',
      'BLOOD_PRESSURE_DIASTOLIC',
      'BLOOD_PRESSURE_SYSTOLIC',
      'BODY_FAT_PERCENTAGE',
      'BODY_MASS_INDEX',
      'BODY_TEMPERATURE',
      'HEART_RATE',
      'HEIGHT',
      'WEIGHT',
    ];
    // The cards below the screen follow a frame later, in order.
    expect(cardTitles()).toEqual(types.slice(0, 2).map((n) => t.text('HealthDataType.' + n)));
    await waitFor(() =>
      expect(cardTitles()).toEqual(types.map((n) => t.text('HealthDataType.' + n))),
    );
    const height = screen.getAllByTestId('min-avg-max-card')[8];
    expect(height.textContent).toContain('سانتی‌متر');
    // The generated store gives a height of about 1.7 m, kept in centimetres.
    expect(Number(within(height).getAllByTestId('cell-value')[1].textContent)).toBeGreaterThan(100);
  });

  it('"خروج" revokes the access and shows the not-authorised notice; during a load "بروزرسانی" does nothing', async () => {
    renderPage(() => <HealthTab />);
    await waitFor(() => expect(screen.getByTestId('chart-list')).toBeTruthy(), { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(
      "جهت بروزرسانی اطلاعات 'بروزرسانی' و جهت تعویض حساب گوگل فیت خود 'خروج' را لمس کنید",
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() =>
      expect(
        screen.getByText(
          'اهراز هویت انجام نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید.',
        ),
      ).toBeTruthy(),
    );
    expect(p.healthStore.revoked).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    health.loading = true;
    const load = vi.spyOn(health, 'initMethod');
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    const again = screen.getByRole('dialog');
    expect(within(again).queryByRole('button', { name: 'خروج' })).toBeNull();
    fireEvent.click(within(again).getByRole('button', { name: 'بروزرسانی' }));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('the date line stays with the loaded pages after midnight', async () => {
    let now = new Date(2025, 11, 31, 23, 50).getTime(); // 10 Dey 1404
    clock.set({ ...systemClock, now: () => now });
    await health.initMethod();
    now += 20 * 60_000;
    renderPage(() => <DateLineView side={healthSide} />);
    expect(screen.getByTestId('date-line').textContent).toBe('چهار شنبه 10 دی ماه 04');
  });
});

describe('health entry page', () => {
  const callPage = () => <p>call</p>;
  const offline = 'لطفا از اتصال خود به اینترنت مطمئن شوید..';

  it('shows the help while the flag is set, whatever the connection', async () => {
    p.connectivity.status = 'none';
    renderPage(() => <InitHealthPage callPage={callPage} />);
    await act(async () => {});
    expect(screen.getByTestId('health-help')).toBeTruthy();
  });

  it('shows the tab until the connection is known to be down, and again once it is back', async () => {
    vi.spyOn(health, 'initMethod').mockResolvedValue(undefined);
    lookup(GlobalDataProvider).setHaelthTutorialState(false);
    renderPage(() => <InitHealthPage callPage={callPage} />);
    expect(screen.getByTestId('health-tab')).toBeTruthy();
    await act(async () => {});
    act(() => p.connectivity.set('none'));
    expect(screen.getByText(offline)).toBeTruthy();
    act(() => p.connectivity.set('mobile'));
    expect(screen.getByTestId('health-tab')).toBeTruthy();
    expect(p.console.lines).toContain('connection status is : none');
  });
});
