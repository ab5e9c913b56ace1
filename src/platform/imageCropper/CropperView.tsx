import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { clampView, cropRect, initialView, MAX_ZOOM, moveBy, outputSide, zoomTo, type CropView } from './geometry';

export interface CropperViewProps {
  src: string;
  title: string;
  color: string;
  /** Resolves the picture cut out of the window as drawn onto a canvas. */
  onDone(canvas: HTMLCanvasElement): void;
  onCancel(): void;
}

const bar = { height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', color: '#fff' } as const;
const iconButton = { background: 'none', border: 0, color: '#fff', fontSize: 26, width: 48, height: 48, cursor: 'pointer' } as const;

/** Our own full-screen cropper: a square window over the picture, drag to move, pinch, wheel or slider to zoom. */
export function CropperView({ src, title, color, onDone, onCancel }: CropperViewProps) {
  const img = useRef<HTMLImageElement>(null);
  const [side] = useState(() => Math.max(120, Math.min(window.innerWidth - 32, window.innerHeight - 220, 480)));
  const [view, setView] = useState<CropView | null>(null);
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
    const out = outputSide(view);
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(image, r.sx, r.sy, r.size, r.size, 0, 0, out, out);
    onDone(canvas);
  };

  const k = view ? (side / Math.min(view.width, view.height)) * view.zoom : 1;
  return (
    <div dir="rtl" data-testid="image-cropper" style={{ position: 'fixed', inset: 0, zIndex: 2000, background: '#000', display: 'flex', flexDirection: 'column', fontFamily: 'inherit' }}>
      <div style={{ ...bar, background: color }}>
        <button type="button" aria-label="لغو" style={iconButton} onClick={onCancel}>
          ✕
        </button>
        <div style={{ flex: 1, fontSize: 20 }}>{title}</div>
        <button type="button" aria-label="تایید برش" style={iconButton} onClick={done} disabled={!view}>
          ✓
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="crop-window"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={(e) => view && setView(zoomTo(view, view.zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
          style={{ position: 'relative', width: side, height: side, overflow: 'hidden', touchAction: 'none', outline: '2px solid #fff', cursor: 'move' }}
        >
          <img
            ref={img}
            src={src}
            alt=""
            draggable={false}
            onLoad={(e) => {
              const i = e.currentTarget;
              setView(initialView(i.naturalWidth || 1, i.naturalHeight || 1, side));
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
