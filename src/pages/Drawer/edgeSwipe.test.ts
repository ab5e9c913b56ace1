import { describe, expect, it } from 'vitest';
import { pullsDrawerIn } from './edgeSwipe';

describe('edge swipe', () => {
  it.each([
    ['from the right edge inwards', { x: 405, y: 300 }, { x: 350, y: 305 }, true],
    ['not from the edge', { x: 300, y: 300 }, { x: 200, y: 300 }, false],
    ['too short', { x: 405, y: 300 }, { x: 380, y: 300 }, false],
    ['outwards', { x: 395, y: 300 }, { x: 411, y: 300 }, false],
    ['mostly up or down', { x: 405, y: 300 }, { x: 350, y: 400 }, false],
  ])('%s', (_, start, now, opens) => {
    expect(pullsDrawerIn(start, now, 412, 'right')).toBe(opens);
  });
});
