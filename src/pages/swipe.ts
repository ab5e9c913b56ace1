import { useRef, type PointerEvent } from 'react';

/**
 * Sideways swipe over a right-to-left tab view: dragging to the right reveals the next page
 * (it lies to the left), dragging to the left the previous one.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void, enabled = true) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = enabled ? { x: e.clientX, y: e.clientY } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || !enabled) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    onSwipe(dx > 0 ? 1 : -1);
  };
  return { onPointerDown, onPointerUp, onPointerCancel: () => (start.current = null) };
}
