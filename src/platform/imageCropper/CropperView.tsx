import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { CropRatio } from './contract';
import {
  clampView,
  cropRect,
  initialView,
  MAX_ZOOM,
  moveBy,
  outputSize,
  reframe,
  scaleOf,
  zoomTo,
  type CropView,
} from './geometry';
import { ratioLabel, ratioValue, windowSize } from './ratios';

export interface CropperViewProps {
  src: string;
  title: string;
  color: string;
  /** Ratios to switch among, in the order shown; no row when there is only one. */
  ratios: readonly CropRatio[];
  startRatio: CropRatio;
  /** Resolves the picture cut out of the window as drawn onto a canvas. */
  onDone(canvas: HTMLCanvasElement): void;
  onCancel(): void;
}

const bar = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  color: '#fff',
} as const;
const iconButton = {
  background: 'none',
  border: 0,
  color: '#fff',
  fontSize: 26,
  width: 48,
  height: 48,
  cursor: 'pointer',
} as const;

const dim = 'rgba(255,255,255,0.6)';
const chip = {
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: 16,
  padding: '4px 12px',
  fontSize: 14,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/**
 * Our own full-screen cropper: a window of the chosen ratio over the picture, drag to move, pinch,
 * wheel or slider to zoom.
 */
export function CropperView({
  src,
  title,
  color,
  ratios,
  startRatio,
  onDone,
  onCancel,
}: CropperViewProps) {
  const img = useRef<HTMLImageElement>(null);
  const [box] = useState(() => ({
    w: Math.max(120, Math.min(window.innerWidth - 32, 480)),
    h: Math.max(120, Math.min(window.innerHeight - (ratios.length > 1 ? 280 : 220), 640)),
  }));
  const [ratio, setRatio] = useState(startRatio);
  const [view, setView] = useState<CropView | null>(null);
  const frameFor = (r: CropRatio, width: number, height: number) =>
    windowSize(ratioValue(r, width, height), box.w, box.h);
  const choose = (r: CropRatio) => {
    setRatio(r);
    if (!view) return;
    const f = frameFor(r, view.width, view.height);
    setView(reframe(view, f.w, f.h));
  };
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        onCancel();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onCancel]);

  const onPointerDown = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && view) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom: view.zoom };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last || !view) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      setView(zoomTo(view, (pinch.current.zoom * d) / Math.max(1, pinch.current.distance)));
    } else {
      setView(moveBy(view, e.clientX - last.x, e.clientY - last.y));
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const done = () => {
    const image = img.current;
    if (!image || !view) return;
    const r = cropRect(view);
    const out = outputSize(view);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(image, r.sx, r.sy, r.sw, r.sh, 0, 0, out.width, out.height);
    onDone(canvas);
  };

  const k = view ? scaleOf(view) : 1;
  return (
    <div
      dir="rtl"
      data-testid="image-cropper"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ ...bar, background: color }}>
        <button type="button" aria-label="لغو" style={iconButton} onClick={onCancel}>
          ✕
        </button>
        <div style={{ flex: 1, fontSize: 20 }}>{title}</div>
        <button
          type="button"
          aria-label="تایید برش"
          style={iconButton}
          onClick={done}
          disabled={!view}
        >
          ✓
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="crop-window"
          data-ratio={ratio}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={(e) => view && setView(zoomTo(view, view.zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
          style={{
            position: 'relative',
            width: view?.w ?? box.w,
            height: view?.h ?? box.w,
            overflow: 'hidden',
            touchAction: 'none',
            outline: '2px solid #fff',
            cursor: 'move',
          }}
        >
          <img
            ref={img}
            src={src}
            alt=""
            draggable={false}
            onLoad={(e) => {
              const width = e.currentTarget.naturalWidth || 1;
              const height = e.currentTarget.naturalHeight || 1;
              const f = frameFor(ratio, width, height);
              setView(initialView(width, height, f.w, f.h));
            }}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              transformOrigin: '0 0',
              transform: view ? `translate(${view.x}px, ${view.y}px) scale(${k})` : undefined,
              visibility: view ? 'visible' : 'hidden',
              maxWidth: 'none',
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
      {ratios.length > 1 && (
        <div
          role="group"
          aria-label="نسبت برش"
          style={{
            ...bar,
            justifyContent: 'center',
            flexWrap: 'wrap',
            height: 'auto',
            minHeight: 56,
          }}
        >
          {ratios.map((r) => (
            <button
              key={r}
              type="button"
              aria-pressed={r === ratio}
              data-ratio={r}
              onClick={() => choose(r)}
              style={{
                ...chip,
                background: r === ratio ? color : 'transparent',
                borderColor: r === ratio ? color : dim,
                color: r === ratio ? '#000' : '#fff',
              }}
            >
              <bdi>{ratioLabel(r)}</bdi>
            </button>
          ))}
        </div>
      )}
      <div style={{ ...bar, justifyContent: 'center', height: 64 }}>
        <input
          type="range"
          aria-label="بزرگنمایی"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={view?.zoom ?? 1}
          onChange={(e) => view && setView(clampView(zoomTo(view, Number(e.target.value))))}
          style={{ width: '70%', accentColor: color }}
        />
      </div>
    </div>
  );
}
