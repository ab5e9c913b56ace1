// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { GlobalDataProvider, Items, TwelveDays } from '../../state/GlobalDataProvider';
import { logger } from '../../platform/console';
import type { RecordingConsole } from '../../platform/console/impl';
import { renderPage } from '../../widgets/testing/renderPage';
import { Plan12Weeks } from './Plan12Weeks';
import { Plan12WeeksSingleItem } from './Plan12WeeksSingleItem';
import { FITNESS_TESTS, Plan12WeeksTest } from './Plan12WeeksTest';

const lines = () => (logger() as RecordingConsole).lines;

function plan(count = 49, items: Items[] = []): TwelveDays[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new TwelveDays({
        id: i + 1,
        dayNo: (i % 4) + 1,
        weekNo: Math.floor(i / 4) + 1,
        time: 't' + i,
        status: i === 2 ? 1 : 0,
        picRound: null,
        picLevel: null,
        items,
      }),
  );
}

beforeEach(() => {
  GlobalDataProvider.resetForTests();
});
afterEach(cleanup);

describe('Plan12Weeks', () => {
  it('lists twelve weeks with month titles over 49 tiles, the first two in the first drawing', async () => {
    GlobalDataProvider.twelveDays = plan();
    renderPage(() => <Plan12Weeks />);
    expect(screen.getAllByTestId(/^day-tile-/)).toHaveLength(8);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    const headers = screen.getAllByRole('heading').map((h) => h.getAttribute('data-header'));
    expect(headers).toHaveLength(12);
    expect(headers[0]).toBe('ماه اول - استقامت پذیری بدن\nهفته 1');
    expect(headers[4]).toBe('ماه دوم - حرکات تعادلی و استقامتی بدن\nهفته 5');
    expect(headers[8]).toBe('ماه سوم - تمرینات هوازی بدن\nهفته 9');
    expect(headers[11]).toBe('هفته 12');
    expect(screen.getAllByTestId(/^day-tile-/)).toHaveLength(49);
    const week8 = screen.getByRole('region', { name: 'هفته 8' });
    expect(
      within(week8)
        .getAllByTestId(/^day-tile-/)
        .map((t) => t.dataset.testid),
    ).toEqual([28, 29, 30, 31, 32].map((i) => `day-tile-${i}`));
    expect(screen.getByTestId('day-tile-2').style.background).toMatch(/C5E1A5|197, 225, 165/i);
  });

  it('draws each day picture from its own bytes, round then level, without an object URL per picture', () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const pic = (n: number) => new Uint8Array([137, 80, 78, 71, n]);
    GlobalDataProvider.twelveDays = plan(3).map((d, i) =>
      Object.assign(d, { picRound: pic(i), picLevel: pic(10 + i) }),
    );
    const sources = () =>
      [...document.querySelectorAll('img[data-picture]')].map((img) => [
        img.getAttribute('data-picture'),
        atob(img.getAttribute('src')!.replace('data:image/png;base64,', '')),
      ]);
    const expected = [0, 1, 2].flatMap((i) => [
      ['picRound', String.fromCharCode(137, 80, 78, 71, i)],
      ['picLevel', String.fromCharCode(137, 80, 78, 71, 10 + i)],
    ]);
    for (let shown = 0; shown < 3; shown++) {
      renderPage(() => <Plan12Weeks />);
      expect(sources()).toEqual(expected);
      cleanup();
    }
    expect(created).not.toHaveBeenCalled();
    created.mockRestore();
  });

  it('shows what there is of a short plan instead of failing', async () => {
    GlobalDataProvider.twelveDays = plan(10);
    renderPage(() => <Plan12Weeks />);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getAllByRole('heading')).toHaveLength(12);
    expect(screen.getAllByTestId(/^day-tile-/)).toHaveLength(10);
  });

  it('opens a day on tap; a long press only logs', async () => {
    vi.useFakeTimers();
    try {
      GlobalDataProvider.twelveDays = plan();
      const { navigator } = renderPage(() => <Plan12Weeks />);
      const tile = screen.getByTestId('day-tile-5');
      fireEvent.pointerDown(tile);
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(tile);
      fireEvent.click(tile);
      expect(lines()).toContain('status of week 2,day 2 is 0');
      expect(navigator().routes).toHaveLength(1);
      fireEvent.click(tile);
      expect(navigator().routes.map((r) => r.name)).toEqual([
        'home page',
        'Plan12WeeksSingleItem page',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Plan12WeeksSingleItem', () => {
  const items = [
    new Items('گرم کردن', { type: 'گرم', description: '۵ دقیقه' }),
    new Items('آزمون شنا', { type: 'یک', description: '3x 30 ثانیه' }),
    new Items('اسکات', { type: 'یک دو', description: '3x 12' }),
    new Items('استراحت', { type: 'سه', description: '2-1 دقیقه' }),
    new Items('دویدن', { type: 'هوازی', description: '' }),
    new Items('طناب', { type: 'هوازی' }),
  ];

  it('shows the day sections, an item in two, the first aerobic only, and the done bar', () => {
    GlobalDataProvider.twelveDays = plan(49, items);
    renderPage(() => <Plan12WeeksSingleItem index={5} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('هفته 2 روز 2');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'گرم کردن',
      'آزمون فیتنس',
      'مرحله یک',
      'مرحله دو',
      'مرحله سه',
      'هوازی',
    ]);
    expect(
      within(screen.getByRole('region', { name: 'مرحله یک' })).getAllByTestId('plan-item'),
    ).toHaveLength(2);
    expect(
      within(screen.getByRole('region', { name: 'مرحله دو' })).getByText('اسکات'),
    ).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'هوازی' })).queryByText('طناب')).toBeNull();
    expect(lines()).toContain('5');
    // Only "ثانیه" and "دقیقه" descriptions get a timer.
    expect(screen.getAllByRole('button', { name: 'تایمر' })).toHaveLength(4);
  });

  it('opens the fitness tests, the video page, or nothing, by section and title', () => {
    GlobalDataProvider.twelveDays = plan(49, items);
    const { navigator } = renderPage(() => <Plan12WeeksSingleItem index={0} />);
    const names = () => navigator().routes.map((r) => r.name);
    fireEvent.click(within(screen.getByRole('region', { name: 'مرحله سه' })).getByText('استراحت'));
    fireEvent.click(within(screen.getByRole('region', { name: 'هوازی' })).getByText('دویدن'));
    expect(names()).toEqual(['home page']);
    fireEvent.click(
      within(screen.getByRole('region', { name: 'آزمون فیتنس' })).getByText('آزمون شنا'),
    );
    expect(names()).toEqual(['home page', 'Plan12WeeksTest page']);
    act(() => navigator().pop());
    fireEvent.click(
      within(screen.getByRole('region', { name: 'مرحله یک' })).getByText('آزمون شنا'),
    );
    expect(names()).toEqual(['home page', 'VideoPresenter page']);
  });

  it('lays a sets description left to right only in the marked sections', () => {
    GlobalDataProvider.twelveDays = plan(49, items);
    renderPage(() => <Plan12WeeksSingleItem index={0} />);
    const desc = (section: string) =>
      within(screen.getByRole('region', { name: section })).getByText('3x 12');
    expect(desc('مرحله یک').style.direction).toBe('ltr');
    expect(desc('مرحله دو').style.direction).toBe('');
  });

  it('opens the timer sheet with the description seconds; a zero length shows 00:00 and cannot start', async () => {
    GlobalDataProvider.twelveDays = plan(49, [
      new Items('a', { type: 'گرم', description: '3x 30 ثانیه' }),
      new Items('b', { type: 'دو', description: 'دقیقه' }),
    ]);
    const { navigator } = renderPage(() => <Plan12WeeksSingleItem index={0} />);
    const [first, second] = screen.getAllByRole('button', { name: 'تایمر' });
    fireEvent.click(first);
    expect((await screen.findByTestId('timer-text')).textContent).toBe('00:30');
    act(() => navigator().pop());
    fireEvent.click(second);
    await screen.findAllByTestId('timer-text');
    const sheet = screen.getAllByTestId('bottom-sheet-timer').at(-1)!;
    expect(within(sheet).getByTestId('timer-text').textContent).toBe('00:00');
    fireEvent.click(within(sheet).getByRole('button', { name: 'شروع' }));
    expect(within(sheet).queryByRole('button', { name: 'توقف' })).toBeNull();
  });

  it('flips the done status in memory at once, both ways', async () => {
    GlobalDataProvider.twelveDays = plan();
    renderPage(() => <Plan12WeeksSingleItem index={0} />);
    const sw = screen.getByRole('switch', { name: 'انجام شد' }) as HTMLInputElement;
    expect(sw.checked).toBe(false);
    fireEvent.click(sw);
    expect(GlobalDataProvider.twelveDays[0].status).toBe(1);
    expect(sw.checked).toBe(true);
    fireEvent.click(sw);
    expect(GlobalDataProvider.twelveDays[0].status).toBe(0);
  });
});

describe('Plan12WeeksTest', () => {
  it('keeps the exact texts, blanks and the zero-width non-joiner', () => {
    expect(FITNESS_TESTS.map((b) => b.lines.length)).toEqual([3, 4, 3, 3]);
    expect(FITNESS_TESTS[1].lines[2]).toBe('آقایان: \u200cPush up - شنا رفتن - حداکثر تلاش');
    expect(FITNESS_TESTS[2].lines[1]).toBe(' Push up -شنا رفتن - حداکثر تلاش به مدت 2 دقیقه');
    expect(FITNESS_TESTS[3].lines[2]).toBe(' Sit up - دراز نشست - حداکثر تلاش به مدت 1 دقیقه');
    renderPage(() => <Plan12WeeksTest />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('آزمون های فیتنس');
    expect(screen.getByText('فقط یک آزمون اجرا شود')).toBeTruthy();
    expect(screen.getAllByTestId('fitness-line').map((l) => l.textContent)).toEqual(
      FITNESS_TESTS.flatMap((b) => b.lines),
    );
  });
});
