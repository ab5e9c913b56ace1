import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { countLaunch, recordLater, recordRated, shouldOpen } from './ratePrompt';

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
