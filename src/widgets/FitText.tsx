import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface Fit {
  boxEl: Element;
  box?: { w: number; h: number };
  text?: { w: number; h: number };
  shrinkOnly: boolean;
  apply(scale: number): void;
  scale: number;
}

const fits = new WeakMap<Element, Fit>();
let shared: ResizeObserver | null = null;

/**
 * One observer for every fitted text: it reports the sizes of a whole screen of them in one
 * callback after layout, so fitting forces no layout of its own, whatever the number of texts.
 * The text's transform does not change its layout size, so setting it triggers no new report.
 */
function observer(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  shared ??= new ResizeObserver((entries) => {
    const touched = new Set<Fit>();
    for (const entry of entries) {
      const fit = fits.get(entry.target);
      if (!fit) continue;
      const box = entry.contentBoxSize?.[0];
      const border = entry.borderBoxSize?.[0];
      const size = (s: ResizeObserverSize | undefined) => (s ? { w: s.inlineSize, h: s.blockSize } : { w: entry.contentRect.width, h: entry.contentRect.height });
      if (entry.target === fit.boxEl) fit.box = size(box);
      else fit.text = size(border);
      touched.add(fit);
    }
    for (const fit of touched) {
      const { box, text } = fit;
      if (!box || !text || !box.w || !box.h || !text.w || !text.h) continue;
      let s = Math.min(box.w / text.w, box.h / text.h);
      if (fit.shrinkOnly) s = Math.min(1, s);
      if (!(Math.abs(fit.scale - s) < 0.001)) fit.apply(s);
    }
  });
  return shared;
}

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

  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    const ro = observer();
    if (!b || !t || !ro) return;
    const fit: Fit = {
      boxEl: b,
      shrinkOnly,
      // Unknown until the first report, which therefore always sets the transform.
      scale: NaN,
      apply(scale) {
        fit.scale = scale;
        t.style.transform = `scale(${scale})`;
      },
    };
    fits.set(b, fit);
    fits.set(t, fit);
    // The text's own size changes too, when the web font replaces the fallback.
    ro.observe(b);
    ro.observe(t);
    return () => {
      ro.unobserve(b);
      ro.unobserve(t);
      fits.delete(b);
      fits.delete(t);
    };
  }, [children, shrinkOnly]);

  return (
    <div ref={box} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...style }}>
      <span
        ref={text}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          textAlign: 'center',
          lineHeight: 1.2,
          fontSize: 16,
          flexShrink: 0,
          ...textStyle,
        }}
      >
        {children}
      </span>
    </div>
  );
}
