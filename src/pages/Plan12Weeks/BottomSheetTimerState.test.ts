/*
 * Drives the timer state on a fake clock with a recording audio double, checking the five-second
 * lead-in, the countdown after it and the beeps. Both are installed before each test, so no test
 * waits in real time or sees another's sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio } from '../../platform/audio';
import { RecordingAudio } from '../../platform/audio/memory';
import { getTimer, type CountdownTimer } from '../../widgets/CountdownTimer';
import { BottomSheetTimerState } from './BottomSheetTimerState';

let sounds: RecordingAudio;

beforeEach(() => {
  vi.useFakeTimers();
  sounds = new RecordingAudio();
  audio.set(sounds);
});

afterEach(() => {
  vi.useRealTimers();
});

/** What the sheet shows: the text, grey or not, and the button. */
function shown(t: CountdownTimer) {
  return {
    text: t.currentSeconds === null ? null : getTimer(t.currentSeconds),
    dimmed: t.dimmed,
    playing: t.isPlaying,
  };
}
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

describe('BottomSheetTimerState', () => {
  it('has no value until the first lead-in tick, then counts its seconds', () => {
    const s = new BottomSheetTimerState(30);
    expect(s.currentSeconds).toBeNull();
    void s.playTimer();
    expect(s.currentSeconds).toBeNull();
    // The first tick shows 4 of the lead-in; four more end it, and the display switches to the
    // full 30 seconds, no longer dimmed.
    tick();
    expect(shown(s).text).toBe('00:04');
    tick(4);
    expect(shown(s)).toEqual({ text: '00:30', dimmed: false, playing: true });
    s.resetTimer();
    expect(shown(s)).toEqual({ text: '00:30', dimmed: false, playing: false });
  });

  // Checking the timer count proves that nothing was scheduled, not merely that the flag stayed
  // false.
  it.each([0, -5])('with %i seconds play does nothing', (seconds) => {
    const s = new BottomSheetTimerState(seconds);
    void s.playTimer();
    expect(s.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(getTimer(seconds)).toBe('00:00');
  });

  it('closing the sheet stops both phases with no later beep, and frees its own player', () => {
    const a = new BottomSheetTimerState(3);
    const b = new BottomSheetTimerState(3);
    void a.playTimer();
    void b.playTimer();
    tick(5);
    expect(sounds.played.map((p) => p.player)).toEqual([1, 2]);
    a.dispose();
    tick(3);
    // After five seconds both lead-ins have beeped. Three more finish the second timer's
    // countdown, adding one beep from player 2, while the disposed first timer stays silent.
    expect(sounds.played.map((p) => p.player)).toEqual([1, 2, 2]);
    expect(sounds.released).toBe(1);
    void a.playTimer();
    expect(vi.getTimerCount()).toBe(0);
  });
});
