import { describe, expect, it } from 'vitest';
import { FrameHistory } from './history';

describe('frame history', () => {
  it('walks back and forward; a new page after going back drops the forward pages', () => {
    const h = new FrameHistory();
    h.loaded('/a');
    expect([h.canGoBack, h.canGoForward]).toEqual([false, false]);
    h.loaded('/b');
    h.loaded('/c');
    expect(h.step(-1)).toBe('/b');
    h.loaded('/b');
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['/b', true, true]);
    expect(h.step(1)).toBe('/c');
    h.loaded('/c');
    expect(h.canGoForward).toBe(false);
    h.step(-1);
    h.loaded('/b');
    h.loaded('/d');
    expect([h.current, h.canGoForward]).toEqual(['/d', false]);
    expect(h.step(1)).toBeNull();
  });

  it('a reload or the same page again adds no entry', () => {
    const h = new FrameHistory();
    h.loaded('/a');
    h.reloading();
    h.loaded('/a');
    h.loaded('/a');
    expect(h.canGoBack).toBe(false);
  });
});
