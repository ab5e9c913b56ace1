import { describe, expect, it } from 'vitest';
import { freeFromEstimate, MB } from './browser';

describe('freeFromEstimate', () => {
  it('is quota minus usage in megabytes', () => {
    expect(freeFromEstimate({ quota: 500 * MB, usage: 100 * MB })).toBe(400);
    expect(freeFromEstimate({ quota: 10 * MB })).toBe(10);
  });
  it.each([[undefined], [{}], [{ quota: NaN, usage: 0 }], [{ quota: Infinity, usage: 0 }]])(
    '%j is a platform error',
    (estimate) => {
      expect(() => freeFromEstimate(estimate)).toThrow(
        expect.objectContaining({ name: 'PlatformError' }),
      );
    },
  );
});
