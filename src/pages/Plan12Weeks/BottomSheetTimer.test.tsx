// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { audio } from '../../platform/audio';
import type { RecordingAudio } from '../../platform/audio/memory';
import { renderPage } from '../../widgets/testing/renderPage';
import { BottomSheetTimer } from './BottomSheetTimer';

// Runs after a failed test too, so neither the rendered page nor the fake clock leaks into the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BottomSheetTimer', () => {
  it('counts down with the lead-in and stops for good when its sheet closes', () => {
    vi.useFakeTimers();
    const sounds = audio() as RecordingAudio;
    const { navigator } = renderPage(() => <p>day</p>);
    // StrictMode runs effects twice in development, so the first timer state is disposed at once
    // and the sheet must work with its replacement.
    act(
      () =>
        void navigator().showModalBottomSheet({
          build: () => (
            <StrictMode>
              <BottomSheetTimer seconds={3} />
            </StrictMode>
          ),
        }),
    );
    // A function, so each check reads the element as it is at that moment.
    const text = () => screen.getByTestId('timer-text');
    expect(text().textContent).toBe('00:03');
    fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    // The old value stays, white, until the first lead-in tick.
    expect(text().dataset.dimmed).toBe('false');
    act(() => void vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('00:04');
    expect(text().dataset.dimmed).toBe('true');
    // Five seconds after the start the lead-in is over: the full 3 seconds show again and one
    // sound has been played.
    act(() => void vi.advanceTimersByTime(4000));
    expect(text().textContent).toBe('00:03');
    expect(sounds.played).toHaveLength(1);
    act(() => navigator().pop());
    act(() => void vi.advanceTimersByTime(10_000));
    expect(sounds.played).toHaveLength(1);
    // No sound alone could hide a timer ticking silently; a count of zero shows that nothing is
    // scheduled any more.
    expect(vi.getTimerCount()).toBe(0);
  });
});
