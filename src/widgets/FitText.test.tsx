// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FitText } from './FitText';

// Layout sizes that happy-dom does not compute, reported the way the browser's observer does.
let report: ((entries: ResizeObserverEntry[]) => void) | null = null;
const observed = new Set<Element>();

function resize(...sizes: [Element, number, number][]) {
  const entries = sizes
    .filter(([el]) => observed.has(el))
    .map(
      ([target, w, h]) =>
        ({
          target,
          contentBoxSize: [{ inlineSize: w, blockSize: h }],
          borderBoxSize: [{ inlineSize: w, blockSize: h }],
        }) as unknown as ResizeObserverEntry,
    );
  act(() => report?.(entries));
}

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(fn: (entries: ResizeObserverEntry[]) => void) {
        report = fn;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FitText', () => {
  it('fits the text to its box again when the text itself changes size', () => {
    render(<FitText style={{ width: 100, height: 20 }}>هفته 1</FitText>);
    const text = screen.getByText('هفته 1');
    const box = text.parentElement!;
    resize([box, 100, 20], [text, 50, 10]);
    expect(text.style.transform).toBe('scale(2)');
    // The web font arrives: the same text is now wider, the box is unchanged.
    resize([text, 200, 10]);
    expect(text.style.transform).toBe('scale(0.5)');
  });

  it('only shrinks with shrinkOnly, and never reads a layout size itself', () => {
    const reads = (['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const).map(
      (prop) => vi.spyOn(HTMLElement.prototype, prop, 'get'),
    );
    render(
      <>
        <FitText shrinkOnly>small</FitText>
        <FitText shrinkOnly>wide</FitText>
      </>,
    );
    const small = screen.getByText('small');
    const wide = screen.getByText('wide');
    resize(
      [small.parentElement!, 100, 20],
      [small, 50, 10],
      [wide.parentElement!, 100, 20],
      [wide, 400, 10],
    );
    expect([small.style.transform, wide.style.transform]).toEqual(['scale(1)', 'scale(0.25)']);
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('keeps a text no smaller than minScale and cuts what is still too long, until its box grows', () => {
    render(
      <FitText shrinkOnly minScale={0.8} style={{ width: 100, height: 20 }}>
        نام بسیار بلند
      </FitText>,
    );
    const text = screen.getByText('نام بسیار بلند');
    const box = text.parentElement!;
    resize([box, 100, 20], [text, 110, 10]);
    expect([text.style.transform, text.style.maxWidth]).toEqual(['scale(0.9090909090909091)', '']);
    resize([text, 200, 10]);
    expect([text.style.transform, text.style.maxWidth, text.style.textOverflow]).toEqual([
      'scale(0.8)',
      '125px',
      'ellipsis',
    ]);
    // The cut text reports its cut width: it stays cut, at the same scale.
    resize([text, 125, 10]);
    expect([text.style.transform, text.style.maxWidth]).toEqual(['scale(0.8)', '125px']);
    resize([box, 400, 20]);
    expect([text.style.transform, text.style.maxWidth]).toEqual(['scale(1)', '']);
  });
});
