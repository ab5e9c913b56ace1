import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import {
  countLaunch,
  readCounters,
  recordLater,
  recordRated,
  shouldOpen,
  type RateCounters,
} from './ratePrompt';

const DAY = 24 * 3600 * 1000;

describe('rating prompt counters', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  it('opens on Android from the sixth launch once a day has passed, never after rating', () => {
    const t0 = 1_700_000_000_000;
    const opens: boolean[] = [];
    for (let i = 1; i <= 6; i++) opens.push(shouldOpen(countLaunch(t0 + i), t0 + i, true));
    expect(opens).toEqual([false, false, false, false, false, false]);
    expect(shouldOpen(countLaunch(t0 + DAY), t0 + DAY, true)).toBe(false);
    expect(shouldOpen(countLaunch(t0 + 1 + DAY), t0 + 1 + DAY, true)).toBe(true);
    expect(shouldOpen(countLaunch(t0 + 1 + DAY), t0 + 1 + DAY, false)).toBe(false);
    recordRated(t0 + DAY);
    expect(shouldOpen(countLaunch(t0 + 9 * DAY), t0 + 9 * DAY, true)).toBe(false);
  });

  it('after "later" waits a day and two more launches', () => {
    const t0 = 1_700_000_000_000;
    for (let i = 0; i < 6; i++) countLaunch(t0);
    recordLater(t0 + DAY);
    expect(shouldOpen(countLaunch(t0 + 3 * DAY), t0 + 3 * DAY, true)).toBe(false);
    expect(shouldOpen(countLaunch(t0 + 3 * DAY), t0 + 3 * DAY, true)).toBe(true);
  });
});

describe('rating prompt conditions', () => {
  const now = 1_700_000_000_000;
  const c = (over: Partial<RateCounters>): RateCounters => ({
    minimumDate: now,
    launches: 6,
    doNotOpenAgain: false,
    ...over,
  });
  it.each<[string, Partial<RateCounters>, boolean, boolean]>([
    ['all reached on Android', {}, true, true],
    ['all reached on iOS', {}, false, false],
    ['five launches', { launches: 5 }, true, false],
    ['many launches', { launches: 40 }, true, true],
    ['a moment before the minimum date', { minimumDate: now + 1 }, true, false],
    ['rated before', { doNotOpenAgain: true }, true, false],
  ])('%s', (_, over, android, expected) => {
    expect(shouldOpen(c(over), now, android)).toBe(expected);
  });

  it('reads damaged counters as fresh ones', () => {
    installTestPlatform().preferences.set('rateMe_launches', 'x');
    expect(readCounters(now)).toEqual({
      minimumDate: now + DAY,
      launches: 0,
      doNotOpenAgain: false,
    });
  });
});
