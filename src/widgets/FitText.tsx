import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface Fit {
  boxEl: Element;
  box?: { w: number; h: number };
  text?: { w: number; h: number };
  shrinkOnly: boolean;
  /** Below this scale the text stays at it and ends with an ellipsis instead. */
  minScale: number;
  /** The width the text is cut to while it is cut, else null. */
  cut: number | null;
  apply(scale: number, cut: number | null): void;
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
      const size = (s: ResizeObserverSize | undefined) =>
        s
          ? { w: s.inlineSize, h: s.blockSize }
          : { w: entry.contentRect.width, h: entry.contentRect.height };
      if (entry.target === fit.boxEl) fit.box = size(box);
      else {
        const t = size(border);
        // A cut text reports its cut width: its own width is the one it had before the cut.
        if (fit.cut !== null && Math.abs(t.w - fit.cut) < 1)
          fit.text = { w: fit.text?.w ?? t.w, h: t.h };
        else fit.text = t;
      }
      touched.add(fit);
    }
    for (const fit of touched) {
      const { box, text } = fit;
      if (!box || !text || !box.w || !box.h || !text.w || !text.h) continue;
      let s = Math.min(box.w / text.w, box.h / text.h);
      if (fit.shrinkOnly) s = Math.min(1, s);
      let cut: number | null = null;
      if (s < fit.minScale) {
        s = fit.minScale;
        const w = box.w / s;
        if (w < text.w) cut = w;
      }
      if (
        !(Math.abs(fit.scale - s) < 0.001) ||
        (cut === null) !== (fit.cut === null) ||
        (cut !== null && Math.abs(cut - (fit.cut ?? 0)) >= 1)
      )
        fit.apply(s, cut);
    }
  });
  return shared;
}

/**
 * Text scaled with its proportions to the largest size that fits its box (or only shrunk, with
 * `shrinkOnly`). The box takes the size its style gives it. With `minScale` a text is never drawn
 * smaller than that: one still too long is cut with an ellipsis.
 */
export function FitText({
  children,
  style,
  textStyle,
  shrinkOnly = false,
  minScale = 0,
}: {
  children: ReactNode;
  style?: CSSProperties;
  textStyle?: CSSProperties;
  shrinkOnly?: boolean;
  minScale?: number;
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
      minScale,
      cut: null,
      // Unknown until the first report, which therefore always sets the transform.
      scale: NaN,
      apply(scale, cut) {
        fit.scale = scale;
        fit.cut = cut;
        t.style.transform = `scale(${scale})`;
        t.style.maxWidth = cut === null ? '' : `${cut}px`;
        t.style.overflow = cut === null ? '' : 'hidden';
        t.style.textOverflow = cut === null ? '' : 'ellipsis';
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
  }, [children, shrinkOnly, minScale]);

  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...style,
      }}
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
          ...textStyle,
        }}
      >
        {children}
      </span>
    </div>
  );
}
