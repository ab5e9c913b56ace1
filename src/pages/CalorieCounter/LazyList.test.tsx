// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { LazyList } from './LazyList';

afterEach(cleanup);

const items = Array.from({ length: 843 }, (_, i) => 'غذا ' + i);

function shown(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((e) => e.textContent ?? '');
}

describe('LazyList', () => {
  it('builds only the items around the view, and the later ones as they scroll into it', () => {
    const height = window.innerHeight;
    const { container } = render(
      <LazyList items={items} itemHeight={72} renderItem={(t) => <span>{t}</span>} />,
    );
    const first = shown();
    expect(first[0]).toBe('غذا 0');
    expect(first.length).toBeLessThan(Math.ceil(height / 72) + 12);
    expect(screen.getByRole('list').style.height).toBe(843 * 72 + 'px');

    const box = container.firstElementChild as HTMLDivElement;
    act(() => {
      box.scrollTop = 500 * 72;
      fireEvent.scroll(box);
    });
    const later = shown();
    expect(later).toContain('غذا 500');
    expect(later).not.toContain('غذا 0');
    expect(later.length).toBeLessThan(Math.ceil(height / 72) + 14);
  });

  it('goes back to the top when its scroll key changes', () => {
    const { container, rerender } = render(
      <LazyList items={items} itemHeight={72} scrollKey="a" renderItem={(t) => <span>{t}</span>} />,
    );
    const box = container.firstElementChild as HTMLDivElement;
    act(() => {
      box.scrollTop = 300 * 72;
      fireEvent.scroll(box);
    });
    rerender(
      <LazyList
        items={items.slice(1)}
        itemHeight={72}
        scrollKey="b"
        renderItem={(t) => <span>{t}</span>}
      />,
    );
    expect(shown()[0]).toBe('غذا 1');
  });
});
