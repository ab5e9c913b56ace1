/*
 * Compares TimerProvider with a small model of the same timer under random sequences of actions.
 * Each seed plays 60 steps on both, under the same fake clock, and compares their full visible
 * state after each step. The model counts ticks and never reads the clock, so the two agree as
 * long as ticks arrive on time, which holds here.
 */
import { describe, expect, it, vi } from 'vitest';
import { audio } from '../../../platform/audio';
import { RecordingAudio } from '../../../platform/audio/memory';
import { TimerProvider } from './TimerProvider';

/**
 * Lead-in and main countdown as two plain intervals. `counter` holds the phase: above zero, play
 * starts or resumes the lead-in; at zero, it goes to the main countdown.
 */
class Model {
  cur = 120; total = 120; playing = false; lead: ReturnType<typeof setInterval> | null = null; main: ReturnType<typeof setInterval> | null = null;
  counter = 5; dimmed = false; beeps = 0;
  play() {
    this.playing = true;
    if (this.counter <= 0) {
      this.dimmed = false;
      // The lead-in leaves `cur` at 0, so this loads the total. After a pause in the main phase
      // `cur` is not 0 and is kept.
      if (this.cur === 0) this.cur = this.total;
      this.main = setInterval(() => this.mainTick(), 1000);
    } else {
      this.dimmed = true;
      this.lead = setInterval(() => this.leadTick(), 1000);
    }
  }
  leadTick() {
    this.counter--; this.cur = this.counter;
    // The interval is cleared before play is called again, and with `counter` at 0 that call
    // starts the main countdown.
    if (this.counter === 0) { clearInterval(this.lead!); this.lead = null; this.cur = 0; this.beeps++; this.play(); }
  }
  mainTick() {
    this.cur--;
    // Putting `counter` back to 5 makes the next play begin with a lead-in.
    if (this.cur === 0) { clearInterval(this.main!); this.main = null; this.beeps++; this.playing = false; this.dimmed = true; this.counter = 5; }
  }
  pause() { this.stop(); this.playing = false; this.dimmed = true; }
  reset() { this.stop(); this.counter = 5; this.cur = this.total; this.playing = false; this.dimmed = false; }
  setTime(n: number) { this.cur = n; this.total = n; }
  stop() { if (this.lead) clearInterval(this.lead); if (this.main) clearInterval(this.main); this.lead = this.main = null; }
}

/**
 * Gives the same numbers in [0, 1) for the same seed, so a failing seed can be run again. Starting
 * from 1, the first draw is about 0.514, which picks an advance.
 */
function rng(seed: number) { return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31); }

describe('r3 model', () => {
  it.each(Array.from({ length: 300 }, (_, i) => i))('seed %i', (seed) => {
    vi.useFakeTimers();
    const sounds = new RecordingAudio();
    audio.set(sounds);
    const t = new TimerProvider();
    const m = new Model();
    const r = rng(seed + 1);
    const log: string[] = [];
    // Draws below 0.25 toggle play, up to 0.3 reset, up to 0.37 set a total of 1 to 12 seconds,
    // and the rest advance 0 to 1750 ms in quarter seconds. Short totals let countdowns finish
    // within a run, and quarter seconds make actions fall between ticks.
    for (let step = 0; step < 60; step++) {
      const x = r();
      if (x < 0.25) { log.push('toggle'); if (m.playing) { m.pause(); void t.pauseTimer(); } else { m.play(); void t.playTimer(); } }
      else if (x < 0.3) { log.push('reset'); m.reset(); t.resetTimer(); }
      else if (x < 0.37) { const n = 1 + Math.floor(r() * 12); log.push('set' + n); m.setTime(n); t.setTime(n); }
      else { const ms = Math.floor(r() * 8) * 250; log.push('adv' + ms); vi.advanceTimersByTime(ms); }
      const got = { cur: t.currentSeconds, playing: t.isPlaying, counter: t.leadInCounter, dimmed: t.dimmed, beeps: sounds.played.length };
      const want = { cur: m.cur, playing: m.playing, counter: m.counter, dimmed: m.dimmed, beeps: m.beeps };
      // The action log is the failure message, so a mismatch shows the steps that led to it.
      expect(got, log.join(' ')).toEqual(want);
    }
    m.stop(); t.dispose();
    vi.useRealTimers();
  });
});
