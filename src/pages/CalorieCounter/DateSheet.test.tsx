// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import { renderPage } from '../../widgets/testing/renderPage';
import { DateSheet } from './DateSheet';

afterEach(cleanup);

describe('date sheet', () => {
  it('hands on only a finished day pick: a year pick just moves the grid', async () => {
    const picked = vi.fn();
    renderPage(() => <DateSheet onPicked={picked} />);
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'ش',
      'ی',
      'د',
      'س',
      'چ',
      'پ',
      'ج',
    ]);
    fireEvent.click(document.querySelector('.MuiPickersCalendarHeader-switchViewButton')!);
    fireEvent.click(await screen.findByRole('radio', { name: '1400' }));
    expect(picked).not.toHaveBeenCalled();
    const day10 = (await screen.findAllByRole('gridcell')).find(
      (c) => c.textContent?.startsWith('10') && !c.hasAttribute('disabled'),
    )!;
    fireEvent.click(day10);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0]).toMatch(/^1400\/\d\d\/10$/);
    // Each cell also shows the Gregorian day of the month.
    expect(day10.dataset.gregorian).toMatch(/^\d{1,2}$/);
  });

  it('speaks Persian to a screen reader: the month arrows, the view switch and each day by its Jalali date', () => {
    vi.useFakeTimers({ now: new Date(2027, 7, 10, 12), toFake: ['Date'] });
    renderPage(() => <DateSheet onPicked={vi.fn()} />);
    vi.useRealTimers();
    expect(screen.getByRole('button', { name: 'ماه گذشته' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ماه آینده' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }),
    ).toBeTruthy();
    expect(screen.getByRole('gridcell', { name: '19 مرداد 1406' }).dataset.gregorian).toBe('10');
    const names = [...document.querySelectorAll('[aria-label]')].map((e) =>
      e.getAttribute('aria-label')!,
    );
    expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
  });

  it('the today button picks today by the device clock', () => {
    clock.set({ ...systemClock, now: () => new Date(2024, 2, 20, 23, 30).getTime() });
    const picked = vi.fn();
    renderPage(() => <DateSheet onPicked={picked} />);
    fireEvent.click(screen.getByRole('button', { name: 'امروز' }));
    expect(picked).toHaveBeenCalledWith('1403/01/01');
  });
});
