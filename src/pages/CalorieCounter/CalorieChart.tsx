import { memo, type CSSProperties } from 'react';
import { FitText } from '../../widgets/FitText';
import { useScreenSize } from '../../widgets/useScreenSize';
import { accentArgb } from '../../theme';

/** ARGB (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const TRACK = 0x42000000;
const RULE = 0x73000000;

/**
 * The SVG path of the arc of the ellipse inscribed in the rectangle, from its leftmost point
 * clockwise over the top through percent/100 of a half turn; empty at 0.
 */
export function arcPath(
  percent: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): string {
  const fraction = Math.min(1, Math.max(0, percent / 100));
  if (!(fraction > 0)) return '';
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const rx = (right - left) / 2;
  const ry = (bottom - top) / 2;
  const end = Math.PI + fraction * Math.PI;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(cx - rx)} ${f(cy)} A ${f(rx)} ${f(ry)} 0 0 1 ${f(cx + rx * Math.cos(end))} ${f(cy + ry * Math.sin(end))}`;
}

/** One stroked half-ellipse arc; drawn at its rectangle whatever the size of its paint area. */
export function MyPainter(props: {
  color: number;
  percent: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  strokeWidth: number;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const d = arcPath(props.percent, props.left, props.top, props.right, props.bottom);
  return (
    <svg
      data-testid={props.testId}
      data-percent={props.percent}
      // The gauge's numbers beside it say what the arc draws.
      aria-hidden="true"
      width={props.width}
      height={props.height}
      style={{ position: 'absolute', overflow: 'visible', ...props.style }}
    >
      {d && (
        <path
          d={d}
          fill="none"
          stroke={argbToCss(props.color)}
          strokeWidth={props.strokeWidth}
          strokeLinecap="butt"
        />
      )}
    </svg>
  );
}

export interface CalorieChartProps {
  netPercent: number;
  netText: string;
  targetPercent: number;
  targetText: string;
  remainingText: string;
  color: number;
}

/**
 * The day's calorie balance: the net gauge on the left, the target gauge on the right and the
 * remaining calories under it. Placed by physical edges in inline styles, which the right-to-left
 * style pass leaves alone: the gauge is not mirrored.
 */
export const CalorieChart = memo(
  function CalorieChart(p: CalorieChartProps) {
    const { width: w, height: h } = useScreenSize();
    const caption = (left: number, top: number, right: number, bottom: number): CSSProperties => ({
      position: 'absolute',
      left,
      top,
      right,
      bottom,
    });
    const big = {
      left: 0,
      top: 0.09 * h,
      right: 0.53 * w,
      bottom: 0.38 * h,
      strokeWidth: 14,
      width: 0.2 * w,
      height: 0.2 * w,
    };
    const small = {
      left: 0,
      top: 0.04 * h,
      right: 0.3 * w,
      bottom: 0.2 * h,
      strokeWidth: 7,
      width: 0.1 * h,
      height: 0.1 * h,
    };
    const smallLeft = 0.09 * w + 0.5 * w + 0.05 * w;
    return (
      <div
        data-testid="calorie-chart"
        style={{ position: 'relative', width: '100%', height: 0.33 * h, overflow: 'visible' }}
      >
        <MyPainter
          {...big}
          color={TRACK}
          percent={100}
          style={{ left: 0.09 * w, top: 0 }}
          testId="gauge-net-track"
        />
        <MyPainter
          {...big}
          color={p.color}
          percent={p.netPercent}
          style={{ left: 0.09 * w, top: 0 }}
          testId="gauge-net"
        />
        <div data-testid="gauge-net-text" style={caption(0.17 * w, 0.15 * h, 0.458 * w, 0.07 * h)}>
          <FitText style={{ width: '100%', height: '100%' }}>{p.netText}</FitText>
        </div>
        <MyPainter
          {...small}
          color={TRACK}
          percent={100}
          style={{ left: smallLeft, top: 0 }}
          testId="gauge-target-track"
        />
        <MyPainter
          {...small}
          color={accentArgb}
          percent={p.targetPercent}
          style={{ left: smallLeft, top: 0 }}
          testId="gauge-target"
        />
        <div data-testid="gauge-target-text" style={caption(0.68 * w, 0.09 * h, 0.1 * w, 0.17 * h)}>
          <FitText style={{ width: '100%', height: '100%' }}>{p.targetText}</FitText>
        </div>
        <div
          data-testid="gauge-rule"
          style={{
            ...caption(0.66 * w, 0.151 * h, 0.09 * w, 0.16 * h),
            display: 'flex',
            alignItems: 'center',
            padding: '0 5px',
          }}
        >
          <div style={{ height: 1, width: '100%', background: argbToCss(RULE) }} />
        </div>
        <div
          data-testid="gauge-remaining-text"
          style={caption(0.66 * w, 0.17 * h, 0.09 * w, 0.08 * h)}
        >
          <FitText style={{ width: '100%', height: '100%' }}>{p.remainingText}</FitText>
        </div>
      </div>
    );
  },
  // Every recompute brings a new summary object; redraw only when one of its values changed.
  (a, b) =>
    a.netPercent === b.netPercent &&
    a.netText === b.netText &&
    a.targetPercent === b.targetPercent &&
    a.targetText === b.targetText &&
    a.remainingText === b.remainingText &&
    a.color === b.color,
);
