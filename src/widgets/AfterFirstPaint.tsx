import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one frame after it is first drawn: for the part of a long list below the
 * screen, so the frame that shows the screen's part does not wait for the rest.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? children : null;
}
