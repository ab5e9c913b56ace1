import { useRef, type PointerEvent } from 'react';

/**
 * A sideways swipe: `step` is 1 when the finger moved to the right, -1 to the left. Over a
 * right-to-left tab view dragging to the right reveals the next page (it lies to the left).
 * A mostly vertical drag is a scroll, not a swipe.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void, enabled = true, minDistance = 60) {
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
    if (Math.abs(dx) < minDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    onSwipe(dx > 0 ? 1 : -1);
  };
  return { onPointerDown, onPointerUp, onPointerCancel: () => (start.current = null) };
}
