// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FancyFab, fabColor, slideOffset } from './FancyFab';

afterEach(cleanup);

describe('add button motion', () => {
  // The slide ends at three quarters while the colour runs on to the end. At 0.75 red is 9 + (244
  // - 9) * 0.75 = 185.25, rounded to 185.
  it.each([
    [0, 56, 'rgb(9, 112, 83)'],
    [0.75, -14, 'rgb(185, 78, 61)'],
    [1, -14, 'rgb(244, 67, 54)'],
  ])('at progress %s the choices are moved %s and the main button is %s', (p, offset, color) => {
    expect(slideOffset(p)).toBeCloseTo(offset, 6);
    expect(fabColor(p)).toBe(color);
  });

  it('eases out: most of the way is done early', () => {
    // Progress 0.375 is half of the slide's time; eased it is 1 - 0.5³ = 0.875, so the offset is
    // 56 - 70 * 0.875 = -5.25, well below the midpoint of 21.
    expect(slideOffset(0.375)).toBeLessThan((56 - 14) / 2);
  });
});

describe('FancyFab', () => {
  it('hides its choices while closed and ends closed after two quick taps', () => {
    vi.useFakeTimers();
    try {
      const onLibrary = vi.fn();
      render(<FancyFab onLibrary={onLibrary} onCustom={() => {}} />);
      expect(screen.queryByRole('button', { name: 'انتخاب از ویدیو ها' })).toBeNull();
      const main = screen.getByRole('button', { name: 'افزودن' });
      fireEvent.click(main);
      // Stops the opening partway through its 500 ms, so the second tap has to turn a running
      // motion round.
      act(() => void vi.advanceTimersByTime(100));
      fireEvent.click(main);
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('fancy-fab').dataset.open).toBe('false');
      expect(screen.queryByRole('button', { name: 'انتخاب از ویدیو ها' })).toBeNull();
      fireEvent.click(main);
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.click(screen.getByRole('button', { name: 'انتخاب از ویدیو ها' }));
      expect(onLibrary).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
