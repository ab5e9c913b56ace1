import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Text scaled with its proportions to the largest size that fits its box (or only shrunk, with `shrinkOnly`).
 * The box takes the size its style gives it.
 */
export function FitText({
  children,
  style,
  textStyle,
  shrinkOnly = false,
}: {
  children: ReactNode;
  style?: CSSProperties;
  textStyle?: CSSProperties;
  shrinkOnly?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    if (!b || !t) return;
    const measure = () => {
      const w = t.offsetWidth;
      const h = t.offsetHeight;
      if (!w || !h || !b.clientWidth || !b.clientHeight) return;
      let s = Math.min(b.clientWidth / w, b.clientHeight / h);
      if (shrinkOnly) s = Math.min(1, s);
      setScale((old) => (Math.abs(old - s) < 0.001 ? old : s));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(b);
    // The text's own size changes too, when the web font replaces the fallback.
    ro.observe(t);
    return () => ro.disconnect();
  }, [children, shrinkOnly]);

  return (
    <div
      ref={box}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...style }}
    >
      <span
        ref={text}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          textAlign: 'center',
          lineHeight: 1.2,
          fontSize: 16,
          flexShrink: 0,
          transform: `scale(${scale})`,
          ...textStyle,
        }}
      >
        {children}
      </span>
    </div>
  );
}
