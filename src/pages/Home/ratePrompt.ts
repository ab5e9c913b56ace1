import { preferences } from '../../platform/preferences';
import { logger } from '../../platform/console';

export const RATE_PREFIX = 'rateMe_';
export const RATE_SETTINGS = {
  minDays: 1,
  minLaunches: 6,
  remindDays: 1,
  remindLaunches: 2,
} as const;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateCounters {
  /** Earliest moment the prompt may open, milliseconds since the epoch. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

function readNumber(key: string): number | null {
  const v = preferences().get(RATE_PREFIX + key);
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

function save(c: RateCounters): void {
  const p = preferences();
  p.set(RATE_PREFIX + 'minimumDate', String(c.minimumDate));
  p.set(RATE_PREFIX + 'launches', String(c.launches));
  p.set(RATE_PREFIX + 'doNotOpenAgain', String(c.doNotOpenAgain));
}

export function readCounters(now: number): RateCounters {
  return {
    minimumDate: readNumber('minimumDate') ?? now + RATE_SETTINGS.minDays * DAY_MS,
    launches: readNumber('launches') ?? 0,
    doNotOpenAgain: preferences().get(RATE_PREFIX + 'doNotOpenAgain') === 'true',
  };
}

/** Counts one launch (one home screen made) and saves the counters. */
export function countLaunch(now: number): RateCounters {
  const c = readCounters(now);
  c.launches++;
  save(c);
  return c;
}

/** Whether each condition of the prompt holds. */
export function rateConditions(c: RateCounters, now: number) {
  return {
    minimumDateReached: now >= c.minimumDate,
    minimumLaunchesReached: c.launches >= RATE_SETTINGS.minLaunches,
    doNotOpenAgain: c.doNotOpenAgain,
  };
}

/** The prompt opens on Android only, once the days and launches are reached, never after rating. */
export function shouldOpen(c: RateCounters, now: number, isAndroid: boolean): boolean {
  const k = rateConditions(c, now);
  return isAndroid && !k.doNotOpenAgain && k.minimumDateReached && k.minimumLaunchesReached;
}

export function logRateState(c: RateCounters, now: number, locale: string): void {
  const log = logger();
  const k = rateConditions(c, now);
  log.log('in on init func of rating ');
  log.log('locale is : ' + locale);
  log.log('minimum date reached : ' + k.minimumDateReached);
  log.log('minimum launches reached : ' + k.minimumLaunchesReached);
  log.log('do not open again : ' + k.doNotOpenAgain);
}

/** The rate button: the prompt never opens again. */
export function recordRated(now: number): void {
  save({ ...readCounters(now), doNotOpenAgain: true });
}

/** Dismissed: wait the remind days and the remind launches again. */
export function recordLater(now: number): void {
  save({
    ...readCounters(now),
    minimumDate: now + RATE_SETTINGS.remindDays * DAY_MS,
    launches: RATE_SETTINGS.minLaunches - RATE_SETTINGS.remindLaunches,
  });
}
