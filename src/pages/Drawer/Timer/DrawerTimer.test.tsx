// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { lookup, registerRoot, resetRegistry } from '../../../toolkit';
import { renderPage } from '../../../widgets/testing/renderPage';
import { DrawerTimer } from './DrawerTimer';
import { TimerProvider } from './TimerProvider';

// A new registry and a new provider for each test, so the timer starts at 120 seconds, stopped,
// whatever the test before it did.
beforeEach(() => {
  resetRegistry();
  registerRoot(TimerProvider, () => new TimerProvider());
});
// Unmounting comes first, so no rendered bar is still watching the provider when it is disposed.
afterEach(() => {
  cleanup();
  lookup(TimerProvider).dispose();
});

/**
 * A function rather than a stored element, because the first test unmounts the bar and renders
 * another one.
 */
const text = () => screen.getByTestId('drawer-timer-text');

describe('DrawerTimer', () => {
  it('drives the app-wide timer and keeps counting when the bar is gone', () => {
    vi.useFakeTimers();
    try {
      const { unmount } = renderPage(() => <DrawerTimer />);
      expect(text().textContent).toBe('02:00');
      fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
      act(() => void vi.advanceTimersByTime(1000));
      expect(text().textContent).toBe('00:04');
      expect(text().dataset.dimmed).toBe('true');
      // At this point 1 second has passed. Ten more make 11: five go to the lead-in and six to the
      // main countdown, so 120 - 6 = 114, shown as 01:54 by the new bar.
      unmount();
      act(() => void vi.advanceTimersByTime(10_000));
      expect(lookup(TimerProvider).currentSeconds).toBe(114);
      renderPage(() => <DrawerTimer />);
      expect(text().textContent).toBe('01:54');
      fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
      fireEvent.click(screen.getByRole('button', { name: 'از نو' }));
      expect(text().textContent).toBe('02:00');
    } finally {
      // Runs even when an assertion fails; the next test waits with findByLabelText and needs real
      // timers.
      vi.useRealTimers();
    }
  });

  it('sets the time through the dialog only for valid text', async () => {
    renderPage(() => <DrawerTimer />);
    act(() => lookup(TimerProvider).setTime(120));
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم زمان' }));
    const field = (await screen.findByLabelText('زمان(ثانیه)')) as HTMLInputElement;
    expect(field.value).toBe('120');
    expect(field.maxLength).toBe(4);
    for (const [typed, message] of [
      ['', 'فقط عدد مجاز است'],
      ['-5', 'فقط اعداد مثبت'],
      ['0', 'صفر ثانیه معتبر نیست!'],
      ['6001', 'ماکزیمم 6000 ثانیه'],
    ]) {
      // Each bad text shows its message at once, and pressing confirm must leave the total at 120.
      fireEvent.change(field, { target: { value: typed } });
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
      expect(lookup(TimerProvider).totalSeconds).toBe(120);
    }
    // Persian digits count as valid input: this text is read as 90. Below, keyDown returns false
    // because the handler called preventDefault.
    fireEvent.change(field, { target: { value: '۹۰' } });
    // The key press is consumed, so it cannot go on to press the button that gets the focus back.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    expect(lookup(TimerProvider).totalSeconds).toBe(90);
    expect(text().textContent).toBe('01:30');
    expect(screen.queryByLabelText('زمان(ثانیه)')).toBeNull();
  });
});
