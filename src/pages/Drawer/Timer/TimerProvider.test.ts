/*
 * Runs `TimerProvider` on a fake clock and checks the text, dimming and play state a user would
 * see, along with beeps, log lines and live intervals. Sounds and console output go to recorders
 * installed anew before each test. A fresh play first runs a lead-in of five seconds and then the
 * main countdown, so most elapsed times below are written or meant as 5 plus something. Some tests
 * move the system time without firing ticks, to imitate a tab whose timers were held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio } from '../../../platform/audio';
import { RecordingAudio } from '../../../platform/audio/memory';
import { logger } from '../../../platform/console';
import { recordingConsole, type RecordingConsole } from '../../../platform/console/impl';
import { getTimer, type CountdownTimer } from '../../../widgets/CountdownTimer';
import { TimerProvider } from './TimerProvider';

let sounds: RecordingAudio;
let lines: RecordingConsole;

beforeEach(() => {
  // Has to come before a countdown starts, or its interval would run on the real clock. `Date` is
  // faked as well, which the held-back tests rely on.
  vi.useFakeTimers();
  sounds = new RecordingAudio();
  // A new recorder for each test, so `beeps()` counts from zero.
  audio.set(sounds);
  lines = recordingConsole();
  logger.set(lines);
});

// Some tests end with a countdown still running; its interval belongs to the fake clock and no
// longer fires after this.
afterEach(() => {
  vi.useRealTimers();
});

/** What the bar shows: the text, grey or not, and the button. */
function shown(t: CountdownTimer) {
  // A null value stays null here, so that it can't pass for a real '00:00'.
  return {
    text: t.currentSeconds === null ? null : getTimer(t.currentSeconds),
    dimmed: t.dimmed,
    playing: t.isPlaying,
  };
}
/**
 * Fires every interval callback on the way: `tick(55)` is 55 ticks, not one jump.
 */
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);
const beeps = () => sounds.played.length;

describe('getTimer', () => {
  // Minutes may grow past two digits: 6000 / 60 gives '100:00', the longest duration the validator
  // accepts. Negative input is shown as zero.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [120, '02:00'],
    [600, '10:00'],
    [6000, '100:00'],
    [-5, '00:00'],
  ])('%i shows %s', (s, text) => expect(getTimer(s)).toBe(text));
});

describe('TimerProvider transitions', () => {
  it('runs a whole countdown: lead-in, beep, main countdown, beep, Finished', () => {
    const t = new TimerProvider();
    t.setTime(3);
    expect(shown(t)).toEqual({ text: '00:03', dimmed: false, playing: false });
    // The promise isn't awaited, because the state has already changed when the call returns. For
    // the first second the total stays on view, dimmed; the lead-in's own number appears with the
    // first tick, as 4.
    void t.playTimer();
    expect(shown(t)).toEqual({ text: '00:03', dimmed: true, playing: true });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(shown(t).text!);
    }
    expect(seen).toEqual(['00:04', '00:03', '00:02', '00:01']);
    expect(t.dimmed).toBe(true);
    expect(beeps()).toBe(0);
    // The fifth tick ends the lead-in, beeps and shows the full total at once, so '00:00' never
    // appears between the two phases.
    tick();
    expect(shown(t)).toEqual({ text: '00:03', dimmed: false, playing: true });
    expect(t.leadInCounter).toBe(0);
    expect(sounds.played).toEqual([{ key: 'assets/beep_end.mp3', volume: 1, player: 1 }]);
    tick(2);
    expect(shown(t).text).toBe('00:01');
    // Third second of the main countdown. The end beeps again, puts the lead-in counter back to 5
    // for the next play and leaves no interval behind.
    tick();
    expect(shown(t)).toEqual({ text: '00:00', dimmed: true, playing: false });
    expect(t.leadInCounter).toBe(5);
    expect(beeps()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines.lines).toEqual(['in delay section', 'in main timer section', 'all done']);
  });

  it('pauses and resumes the lead-in where it stopped', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick(2);
    expect(shown(t).text).toBe('00:03');
    void t.pauseTimer();
    expect(shown(t)).toEqual({ text: '00:03', dimmed: true, playing: false });
    // Time spent paused must not count, although the countdown follows the clock.
    tick(10);
    expect(shown(t).text).toBe('00:03');
    void t.playTimer();
    tick();
    expect(shown(t).text).toBe('00:02');
    tick();
    expect(shown(t).text).toBe('00:01');
    tick();
    expect(shown(t)).toEqual({ text: '02:00', dimmed: false, playing: true });
  });

  it('pauses the main countdown and resumes without a lead-in', () => {
    const t = new TimerProvider();
    void t.playTimer();
    // 5 s of lead-in and 50 s of the default 120 leave 70 s, shown as '01:10'.
    tick(5 + 50);
    expect(shown(t).text).toBe('01:10');
    void t.pauseTimer();
    expect(shown(t)).toEqual({ text: '01:10', dimmed: true, playing: false });
    void t.playTimer();
    expect(shown(t)).toEqual({ text: '01:10', dimmed: false, playing: true });
    tick();
    expect(shown(t).text).toBe('01:09');
    // The one beep is the lead-in's; resuming adds none.
    expect(beeps()).toBe(1);
  });

  it('resets from the lead-in to Ready and the next play runs a full lead-in', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick(3);
    t.resetTimer();
    expect(shown(t)).toEqual({ text: '02:00', dimmed: false, playing: false });
    expect(t.leadInCounter).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
    void t.playTimer();
    // Had the counter kept the 2 left at the reset, the main countdown would already be running
    // after four ticks.
    tick(4);
    expect(shown(t).text).toBe('00:01');
    tick();
    expect(shown(t).text).toBe('02:00');
  });

  it('after Finished plays the lead-in again and then the full total', () => {
    const t = new TimerProvider();
    t.setTime(2);
    void t.playTimer();
    // 5 s of lead-in and the total of 2 s: exactly the end.
    tick(7);
    expect(shown(t)).toEqual({ text: '00:00', dimmed: true, playing: false });
    void t.playTimer();
    tick();
    expect(shown(t)).toEqual({ text: '00:04', dimmed: true, playing: true });
    tick(4);
    expect(shown(t)).toEqual({ text: '00:02', dimmed: false, playing: true });
    tick(2);
    // Two complete runs with two beeps each.
    expect(beeps()).toBe(4);
  });

  it('set time while running goes on from the new value; reset shows it', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick(5 + 50);
    expect(shown(t).text).toBe('01:10');
    // The new value is set in the middle of a second. The running interval keeps its rhythm, so
    // the next tick comes 600 ms later and already takes one second off 45.
    vi.advanceTimersByTime(400);
    t.setTime(45);
    expect(shown(t).text).toBe('00:45');
    vi.advanceTimersByTime(600);
    expect(shown(t).text).toBe('00:44');
    tick();
    expect(shown(t).text).toBe('00:43');
    t.resetTimer();
    expect(shown(t)).toEqual({ text: '00:45', dimmed: false, playing: false });
  });

  it('set time during the lead-in starts the main countdown from the new total', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick(2);
    t.setTime(30);
    // The new total is visible only until the next tick, which goes back to the lead-in: 3 of its
    // 5 seconds are over, hence '00:02'.
    expect(shown(t).text).toBe('00:30');
    tick();
    expect(shown(t).text).toBe('00:02');
    tick(2);
    expect(shown(t)).toEqual({ text: '00:30', dimmed: false, playing: true });
  });

  it('a second play while running starts no second interval', () => {
    const t = new TimerProvider();
    void t.playTimer();
    void t.playTimer();
    expect(vi.getTimerCount()).toBe(1);
    tick(5);
    // Repeated during the main countdown, since the play in the lead-in above covers only the
    // first phase.
    void t.playTimer();
    expect(vi.getTimerCount()).toBe(1);
    tick(10);
    expect(shown(t).text).toBe('01:50');
    expect(lines.lines).toEqual(['in delay section', 'in main timer section']);
  });

  it('catches up from the clock when ticks were held back', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick(5 + 10);
    expect(shown(t).text).toBe('01:50');
    // A background tab: 40 s pass with no tick, then ticks resume.
    vi.setSystemTime(Date.now() + 40_000);
    // 110 s were left; the 40 s without ticks and this one make 69, '01:09'.
    tick();
    expect(shown(t).text).toBe('01:09');
    tick();
    expect(shown(t).text).toBe('01:08');
  });

  it('carries time held back in the lead-in into the main countdown', () => {
    const t = new TimerProvider();
    void t.playTimer();
    tick();
    vi.setSystemTime(Date.now() + 20_000);
    tick();
    // Played at 0 s, this tick came at 22 s: the lead-in ended at 5 s, so at 23 s 18 s have been
    // counted.
    expect(t.leadInCounter).toBe(0);
    expect(beeps()).toBe(1);
    // 120 - 18 = 102 s, '01:42'.
    tick();
    expect(shown(t).text).toBe('01:42');
  });

  it('ends early and beeps when held back past the end', () => {
    const t = new TimerProvider();
    t.setTime(10);
    void t.playTimer();
    tick(6);
    // At 6 s one second of the 10 has been counted, so a jump of 60 s goes far past the end. A
    // single tick has to finish the run without showing a negative time.
    vi.setSystemTime(Date.now() + 60_000);
    tick();
    expect(shown(t)).toEqual({ text: '00:00', dimmed: true, playing: false });
    expect(beeps()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a beep that fails to start and counts on', async () => {
    const t = new TimerProvider();
    t.setTime(2);
    // Hits the beep at the end of the lead-in, the first one of the run.
    sounds.failNext = new Error('NotAllowedError');
    void t.playTimer();
    tick(5);
    // The failure arrives through a rejected promise, which the fake clock doesn't advance; these
    // two turns let its handler write the log line.
    await Promise.resolve();
    await Promise.resolve();
    expect(
      lines.lines.some((l) => l.startsWith('beep failed') && l.includes('NotAllowedError')),
    ).toBe(true);
    tick(2);
    expect(shown(t).text).toBe('00:00');
    // The failed beep isn't recorded, so the one counted is the beep at the end.
    expect(beeps()).toBe(1);
  });

  it('announces every change', () => {
    const t = new TimerProvider();
    const listener = vi.fn();
    t.addListener(listener);
    t.setTime(10);
    expect(listener).toHaveBeenCalledTimes(1);
    void t.playTimer();
    // Starting to play announces twice: 1 + 2 = 3. Each later tick adds one.
    expect(listener).toHaveBeenCalledTimes(3);
    tick();
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
