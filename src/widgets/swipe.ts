import { useRef, type PointerEvent, type TouchEvent } from 'react';

/**
 * Marks an element whose sideways drags are its own (a chart strip, a pager, a slider), even
 * when it has nothing to scroll just now: spread it on the element.
 */
export const SIDEWAYS_CONTROL = { 'data-sideways': '' } as const;

// Sliders and range inputs follow a sideways finger by themselves.
const SIDEWAYS_SELECTOR = '[data-sideways], .MuiSlider-root, input[type="range"]';

/**
 * Whether `target` lies inside an element, short of `view`, that takes sideways drags: a strip
 * that scrolls sideways (a chart day, a row of chips), a marked control (`SIDEWAYS_CONTROL`,
 * every inner swipe), a slider. A drag there is that control's and no swipe.
 */
export function inSidewaysScroller(target: EventTarget | null, view: EventTarget | null): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== view;
    el = el.parentElement
  ) {
    if (el.matches(SIDEWAYS_SELECTOR)) return true;
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/**
 * A sideways swipe: `step` is 1 when the finger moved to the right, -1 to the left. Over a
 * right-to-left tab view dragging to the right reveals the next page (it lies to the left).
 * A mostly vertical drag is a scroll, not a swipe; so is a drag that starts on a sideways control
 * inside the view (`inSidewaysScroller`).
 * A finger is followed by touch events: a list scrolling inside the view takes over the gesture
 * and cancels its pointer, while its touch events still end.
 */
export function useHorizontalSwipe(
  onSwipe: (step: 1 | -1) => void,
  enabled = true,
  minDistance = 60,
) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const begin = (x: number, y: number, target: EventTarget | null, view: EventTarget | null) => {
    start.current = enabled && !inSidewaysScroller(target, view) ? { x, y } : null;
  };
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s || !enabled) return;
    const dx = x - s.x;
    const dy = y - s.y;
    if (Math.abs(dx) < minDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    onSwipe(dx > 0 ? 1 : -1);
  };
  return {
    // A swipe inside another (a pager in a tab) is the inner one's.
    ...SIDEWAYS_CONTROL,
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientX, e.clientY, e.target, e.currentTarget);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.clientX, e.clientY);
    },
    onPointerCancel: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') start.current = null;
    },
    onTouchStart: (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        start.current = null;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY, e.target, e.currentTarget);
      // The page under the finger may be replaced mid-gesture (a tab's page arriving after its
      // loading view): the touch's later events stay with the removed element and never reach
      // this view, so they are heard on the element itself.
      const target = e.target;
      const finish = (ev: Event) => {
        target.removeEventListener('touchend', finish);
        target.removeEventListener('touchcancel', finish);
        if ((target as Node).isConnected) return;
        const t = (ev as globalThis.TouchEvent).changedTouches?.[0];
        if (ev.type === 'touchend' && t) end(t.clientX, t.clientY);
        else start.current = null;
      };
      target.addEventListener('touchend', finish);
      target.addEventListener('touchcancel', finish);
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t && e.touches.length === 0) end(t.clientX, t.clientY);
      else start.current = null;
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
