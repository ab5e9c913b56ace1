import { useRef, type PointerEvent, type TouchEvent } from 'react';

/**
 * A sideways swipe: `step` is 1 when the finger moved to the right, -1 to the left. Over a
 * right-to-left tab view dragging to the right reveals the next page (it lies to the left).
 * A mostly vertical drag is a scroll, not a swipe.
 * A finger is followed by touch events: a list scrolling inside the view takes over the gesture
 * and cancels its pointer, while its touch events still end.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void, enabled = true, minDistance = 60) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const begin = (x: number, y: number) => {
    start.current = enabled ? { x, y } : null;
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
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientX, e.clientY);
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
      begin(e.touches[0].clientX, e.touches[0].clientY);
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
