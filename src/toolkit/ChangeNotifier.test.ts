import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('calls each registration once per announcement and counts announcements', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(2);
    n.removeListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(3);
    expect(n.notifyVersion).toBe(2);
  });

  it('skips a listener removed during an announcement and holds one added back for the next', () => {
    const n = new ChangeNotifier();
    const late = vi.fn();
    const second = vi.fn();
    const first = vi.fn(() => {
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(first);
    n.addListener(second);
    n.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length, late.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    n.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener does not keep the others from hearing', async () => {
    const n = new ChangeNotifier();
    const other = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(other);
    const thrown = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((cb) =>
        original(() => {
          try {
            cb();
          } catch (e) {
            resolve(e);
          }
        }),
      );
    });
    n.notifyListeners();
    expect(other).toHaveBeenCalledTimes(1);
    expect(await thrown).toEqual(new Error('boom'));
    vi.restoreAllMocks();
  });

  it('after dispose it has no listeners and stays silent', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    expect(n.hasListeners).toBe(true);
    n.dispose();
    n.addListener(fn);
    n.notifyListeners();
    expect(n.hasListeners).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});
