import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyListProps<T> {
  items: readonly T[];
  /** Every item takes this many pixels, gaps included. */
  itemHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** Room under the last item (for a floating button). */
  endPadding?: number;
  label?: string;
  /** The list scrolls back to its top whenever this changes (a new search). */
  scrollKey?: unknown;
}

/** Items drawn beyond the visible ones on each side, so a quick flick shows no blank rows. */
const OVERSCAN = 3;

/**
 * A scrolling list of equally high items that builds only the items in view (and a few around),
 * so a long catalogue opens and filters as fast as a short one.
 */
export function LazyList<T>({
  items,
  itemHeight,
  renderItem,
  itemKey,
  endPadding = 0,
  label,
  scrollKey,
}: LazyListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [shownKey, setShownKey] = useState(scrollKey);
  if (shownKey !== scrollKey) {
    setShownKey(scrollKey);
    setView((v) => ({ ...v, top: 0 }));
  }

  /**
   * Where the box was last scrolled to; setting scrollTop costs a layout, so only when it is off
   * the top.
   */
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (box.current && scrolled.current !== 0) {
      box.current.scrollTop = 0;
      scrolled.current = 0;
    }
  }, [scrollKey]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Without a layout (tests) the window's height stands in for the box's.
    const measure = () =>
      setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const first = Math.max(0, Math.floor(view.top / itemHeight) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / itemHeight) + OVERSCAN);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      <div
        key={itemKey ? itemKey(items[i], i) : i}
        role="listitem"
        style={{
          position: 'absolute',
          top: i * itemHeight,
          height: itemHeight,
          left: 0,
          right: 0,
          contain: 'strict',
        }}
      >
        {renderItem(items[i], i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      onScroll={(e) => {
        const el = e.currentTarget;
        scrolled.current = el.scrollTop;
        setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
      }}
      // Contained, so that redrawing the items lays out and paints this box alone.
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        contain: 'strict',
      }}
    >
      <div
        role="list"
        aria-label={label}
        data-count={items.length}
        style={{ position: 'relative', height: items.length * itemHeight + endPadding }}
      >
        {shown}
      </div>
    </div>
  );
}
