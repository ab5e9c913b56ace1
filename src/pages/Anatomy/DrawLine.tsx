export interface Offset {
  x: number;
  y: number;
}

/**
 * One straight black line of width 1 from `start` to `end`, over a screen-sized area; taps pass
 * through.
 */
export function DrawLine({
  start,
  end,
  width,
  height,
}: {
  start: Offset;
  end: Offset;
  width: number;
  height: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
      aria-hidden
    >
      <line x1={start.x} y1={start.y} x2={end.x} y2={end.y} stroke="#000000" strokeWidth={1} />
    </svg>
  );
}
