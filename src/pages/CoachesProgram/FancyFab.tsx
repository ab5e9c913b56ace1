import { useEffect, useRef, useState, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Menu from '@mui/icons-material/Menu';
import Movie from '@mui/icons-material/Movie';
import { accentColor } from '../../theme';
import { decomposeColor } from '@mui/material/styles';

const DURATION_MS = 500;
const SIZE = 56;
const CLOSED_OFFSET = 56;
const OPEN_OFFSET = -14;
const RED = [0xf4, 0x43, 0x36];
const ACCENT = decomposeColor(accentColor).values;

/** The main button's colour at progress p, from the accent colour to red. */
export function fabColor(p: number): string {
  const c = ACCENT.map((a, i) => Math.round(a + (RED[i] - a) * p));
  return `rgb(${c.join(', ')})`;
}

/**
 * How far the menu buttons are moved down: 56 closed to -14 at three quarters, on an ease-out
 * curve.
 */
export function slideOffset(p: number): number {
  const t = Math.min(1, Math.max(0, p / 0.75));
  const eased = 1 - (1 - t) ** 3;
  return CLOSED_OFFSET + (OPEN_OFFSET - CLOSED_OFFSET) * eased;
}

/**
 * Progress 0..1 run towards a target over 500 ms per full way; a new target turns it from where it
 * stands.
 */
function useProgress(target: number): number {
  const [p, setP] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    let frame = 0;
    let last: number | null = null;
    const step = (now: number) => {
      const dt = last === null ? 16 : now - last;
      last = now;
      const dir = Math.sign(target - current.current);
      const next = current.current + dir * (dt / DURATION_MS);
      current.current = dir > 0 ? Math.min(target, next) : Math.max(target, next);
      setP(current.current);
      if (current.current !== target) frame = requestAnimationFrame(step);
    };
    if (current.current !== target) frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return p;
}

function RoundButton({
  label,
  color,
  onClick,
  offset,
  z,
  hidden = false,
  expanded,
  children,
}: {
  label: string;
  color: string;
  onClick: () => void;
  offset: number;
  z: number;
  hidden?: boolean;
  /** The menu button: whether its choices are out. */
  expanded?: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <Fab
        aria-label={label}
        aria-expanded={expanded}
        onClick={onClick}
        sx={{
          width: SIZE,
          height: SIZE,
          boxShadow: 'none',
          background: color,
          color: '#fff',
          transform: `translateY(${offset}px)`,
          zIndex: z,
          visibility: hidden ? 'hidden' : 'inherit',
          pointerEvents: 'auto',
          '&:hover': { background: color },
          '&:active': { boxShadow: 'none' },
        }}
      >
        {children}
      </Fab>
    </Tooltip>
  );
}

/** The coaches' day add button: opens upwards to the library choice and the custom-entry choice. */
export function FancyFab({ onLibrary, onCustom }: { onLibrary: () => void; onCustom: () => void }) {
  const [open, setOpen] = useState(false);
  const p = useProgress(open ? 1 : 0);
  const offset = slideOffset(p);
  // Closed, the two choices sit behind the main button; they are hidden so that no tap or key
  // reaches them.
  return (
    <div
      data-testid="fancy-fab"
      data-open={open ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <RoundButton
        label="انتخاب از ویدیو ها"
        color={accentColor}
        onClick={onLibrary}
        offset={2 * offset}
        z={1}
        hidden={p === 0}
      >
        <Movie />
      </RoundButton>
      <RoundButton
        label="برنامه دلخواه"
        color={accentColor}
        onClick={onCustom}
        offset={offset}
        z={2}
        hidden={p === 0}
      >
        <Edit />
      </RoundButton>
      <RoundButton
        label={open ? 'بستن' : 'افزودن'}
        expanded={open}
        color={fabColor(p)}
        onClick={() => setOpen((o) => !o)}
        offset={0}
        z={3}
      >
        <span style={{ position: 'relative', width: 24, height: 24 }}>
          <Menu
            style={{
              position: 'absolute',
              inset: 0,
              opacity: 1 - p,
              transform: `rotate(${p * 90}deg)`,
            }}
          />
          <Close
            style={{
              position: 'absolute',
              inset: 0,
              opacity: p,
              transform: `rotate(${(p - 1) * 90}deg)`,
            }}
          />
        </span>
      </RoundButton>
    </div>
  );
}
