import { useEffect, useRef } from 'react';
import { blinkOpacity } from './blink';

export interface TextBlinkerProps {
  text: string;
  color: string;
  fontSize: number;
}

/** One line whose opacity blinks for as long as it is shown; each blinker keeps its own cycle. */
export function TextBlinker({ text, color, fontSize }: TextBlinkerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      if (ref.current) ref.current.style.opacity = String(blinkOpacity(now - start));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span ref={ref} data-testid="text-blinker" style={{ color, fontSize, opacity: 0, display: 'inline-block' }}>
      {text}
    </span>
  );
}
