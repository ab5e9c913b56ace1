// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FitText } from './FitText';

// Layout sizes that happy-dom does not compute, set per element.
const sizes = new Map<Element, { w: number; h: number }>();
const observers: { fn: () => void; targets: Element[] }[] = [];

function size(el: Element, w: number, h: number) {
  sizes.set(el, { w, h });
}

beforeEach(() => {
  for (const [prop, key] of [['offsetWidth', 'w'], ['offsetHeight', 'h'], ['clientWidth', 'w'], ['clientHeight', 'h']] as const) {
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return sizes.get(this)?.[key] ?? 0;
    });
  }
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets: Element[] = [];
      constructor(fn: () => void) {
        observers.push({ fn, targets: this.targets });
      }
      observe(el: Element) {
        this.targets.push(el);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  sizes.clear();
  observers.length = 0;
});

describe('FitText', () => {
  it('fits the text to its box again when the text itself changes size', () => {
    render(<FitText style={{ width: 100, height: 20 }}>هفته 1</FitText>);
    const text = screen.getByText('هفته 1');
    const box = text.parentElement!;
    size(box, 100, 20);
    size(text, 50, 10);
    act(() => observers.forEach((o) => o.fn()));
    expect(text.style.transform).toBe('scale(2)');
    // The web font arrives: the same text is now wider, the box is unchanged.
    size(text, 200, 10);
    act(() => observers.filter((o) => o.targets.includes(text)).forEach((o) => o.fn()));
    expect(text.style.transform).toBe('scale(0.5)');
  });
});
