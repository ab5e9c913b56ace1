import { useEffect, useRef } from 'react';

export const EDGE_WIDTH = 20;
const MIN_TRAVEL = 40;

type Point = { x: number; y: number };

/**
 * Whether a touch that started at `start` and is now at `now` pulls the drawer in from the `side`
 * edge.
 */
export function pullsDrawerIn(
  start: Point,
  now: Point,
  screenWidth: number,
  side: 'left' | 'right',
): boolean {
  const fromEdge = side === 'right' ? start.x >= screenWidth - EDGE_WIDTH : start.x <= EDGE_WIDTH;
  if (!fromEdge) return false;
  const inward = side === 'right' ? start.x - now.x : now.x - start.x;
  return inward >= MIN_TRAVEL && inward > 1.5 * Math.abs(now.y - start.y);
}

/**
 * Opens the drawer when a touch starts at the screen's edge and moves inwards. Nothing covers
 * the edge, so taps there still reach the page.
 */
export function useEdgeSwipe(
  onOpen: () => void,
  enabled: boolean,
  side: 'left' | 'right' = 'right',
): void {
  const open = useRef(onOpen);
  open.current = onOpen;
  useEffect(() => {
    if (!enabled) return;
    let start: Point | null = null;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (pullsDrawerIn(start, { x: t.clientX, y: t.clientY }, window.innerWidth, side)) {
        start = null;
        open.current();
      }
    };
    const end = () => (start = null);
    document.addEventListener('touchstart', down, { passive: true });
    document.addEventListener('touchmove', move, { passive: true });
    document.addEventListener('touchend', end);
    document.addEventListener('touchcancel', end);
    return () => {
      document.removeEventListener('touchstart', down);
      document.removeEventListener('touchmove', move);
      document.removeEventListener('touchend', end);
      document.removeEventListener('touchcancel', end);
    };
  }, [enabled, side]);
}
