import { useEffect, useState, type ReactNode } from 'react';

/**
 * False until the frame after the calling view's first drawing has been painted: a view draws
 * what lies off the screen only then, so the frame that shows the screen's part does not wait for
 * the rest.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** Draws its children one frame after it is first drawn: for the part of a long list below the screen. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return usePaintedOnce() ? children : null;
}
