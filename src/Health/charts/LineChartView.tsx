import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { ChartsAxisHighlight } from '@mui/x-charts/ChartsAxisHighlight';
import { LineHighlightPlot, LinePlot } from '@mui/x-charts/LineChart';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useNavigator } from '../../toolkit';
import { cssColor } from '../../vitalstore/chart_series';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { FitText } from '../../widgets/FitText';
import { TextBlinker } from '../../widgets/TextBlinker';
import { useScreenSize } from '../../widgets/useScreenSize';
import { usePaintedOnce } from '../../widgets/AfterFirstPaint';
import { SIDEWAYS_CONTROL } from '../../widgets/swipe';
import {
  chartLines,
  chartWidth,
  fittedXLabels,
  heartRateBand,
  multiples,
  shouldPlayAnimation,
  tooltipRow,
  yAxisScale,
  type ChartLine,
} from './chartLines';
import { xLabel, xLabelInterval } from './periods';
import { useSideState, type ChartSide } from './side';

const RED = '#F44336';
const GREY_GRID = 'rgba(158, 158, 158, 0.6)';
const GREY_BORDER = 'rgba(158, 158, 158, 0.3)';
const BAND = '#C8E6C9';

/** Over a chart whose load failed part-way: what is drawn is what was read before that. */
export const LOAD_FAILED = 'دریافت اطلاعات به درستی انجام نشد';

export const INFO_BODY =
  'نحوه نمایش اطلاعات در هر بازه:\nمیانگین , ▴بیشترین ▾کمترین\n\nتوجه شود که مقدار داده های صفر به معنای عدم وجود داده در آن بازه است.';

/** Dashed horizontal lines at the grid interval and a border round the plot. */
function GridAndBorder({ values }: { values: readonly number[] }) {
  const { left, top, width, height } = useDrawingArea();
  const y = useYScale();
  return (
    <g>
      {values.map((v) => {
        const py = y(v) ?? 0;
        return (
          <line
            key={v}
            x1={left}
            x2={left + width}
            y1={py}
            y2={py}
            stroke={GREY_GRID}
            strokeWidth={1}
            strokeDasharray="5 15"
          />
        );
      })}
      <rect
        data-testid="plot-area"
        x={left}
        y={top}
        width={width}
        height={height}
        fill="none"
        stroke={GREY_BORDER}
        strokeWidth={1}
      />
    </g>
  );
}

function Band({ from, to }: { from: number; to: number }) {
  const { left, width } = useDrawingArea();
  const y = useYScale();
  const y1 = y(to) ?? 0;
  const y2 = y(from) ?? 0;
  return (
    <rect
      data-testid="heart-rate-band"
      x={left}
      width={width}
      y={Math.min(y1, y2)}
      height={Math.abs(y2 - y1)}
      fill={BAND}
    />
  );
}

/**
 * A dot at every point up to `upTo` (x), one path per line: a daily page has 288 points a line,
 * and an element per dot made each page move several times slower.
 */
function Dots({ lines, upTo }: { lines: readonly ChartLine[]; upTo: number }) {
  const x = useXScale<'point'>();
  const y = useYScale();
  const r = 3.5;
  return (
    <g>
      {lines.map((line, i) => {
        let d = '';
        for (const s of line.series.lineChartBarData?.spots ?? []) {
          const px = x(s.x);
          const py = y(s.y);
          if (px === undefined || py === undefined || px - r > upTo) continue;
          d += `M${px - r},${py}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
        }
        return (
          <path
            key={i}
            data-testid="chart-dots"
            d={d}
            fill="#fff"
            stroke={cssColor(line.color)}
            strokeWidth={2}
          />
        );
      })}
    </g>
  );
}

/** Line heights of the x labels' text, by style and sample line: the same for every label. */
const lineHeights = new Map<string, number>();

/**
 * The height of a line of SVG text in `style`, from the box of one `sample` line as the chart
 * library measures it (0 where there is no layout).
 */
function svgLineHeight(sample: string, style: CSSProperties): number {
  const key = JSON.stringify(style) + sample;
  let h = lineHeights.get(key);
  if (h !== undefined) return h;
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('aria-hidden', 'true');
  Object.assign(svg.style, { position: 'absolute', top: '-20000px', visibility: 'hidden' });
  const text = document.createElementNS(ns, 'text');
  for (const [k, v] of Object.entries(style))
    text.style.setProperty(
      k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()),
      k === 'fontSize' && typeof v === 'number' ? `${v}px` : String(v),
    );
  text.textContent = sample;
  svg.appendChild(text);
  document.body.appendChild(svg);
  try {
    h = text.getBBox().height;
  } catch {
    h = text.getBoundingClientRect().height;
  } finally {
    svg.remove();
  }
  lineHeights.set(key, h);
  return h;
}

/** The gap from the x axis to its labels: the tick and the library's gap after it. */
const X_LABEL_Y = 6 + 3;

/**
 * The x labels, drawn as the chart library draws its tick labels (centred under each labelled
 * slot, a label's lines one line height apart) but without its measuring: on a first drawing it
 * measured each label's every line in the page (some 200 text boxes a daily page), though the
 * labels are fitted beforehand (`fittedXLabels`) and only the line height counts.
 */
function XLabels({
  values,
  label,
  style,
}: {
  values: readonly number[];
  label: (v: number) => string;
  style: CSSProperties;
}) {
  const x = useXScale<'point'>();
  const { top, height } = useDrawingArea();
  const texts = values.map(label);
  const sample = texts.find((t) => t.includes('\n'))?.split('\n')[0];
  const lineHeight = sample === undefined ? 0 : svgLineHeight(sample, style);
  return (
    <g transform={`translate(0, ${top + height})`}>
      {values.map((v, i) => (
        <g key={v} transform={`translate(${x(v) ?? 0}, 0)`}>
          <text
            data-testid="x-label"
            x={0}
            y={X_LABEL_Y}
            textAnchor="middle"
            dominantBaseline="hanging"
            style={style}
          >
            {texts[i].split('\n').map((line, n) => (
              <tspan key={n} x={0} dy={`${n === 0 ? 0 : lineHeight}px`} dominantBaseline="hanging">
                {line}
              </tspan>
            ))}
          </text>
        </g>
      ))}
    </g>
  );
}

/** The slot a tap chose, and on which side of it the tooltip stands. */
interface Tapped {
  readonly slot: number;
  readonly toLeft: boolean;
}

const TOOLTIP_GAP = 8;

/**
 * The rows of the tapped slot, in line order, inside the plot: beside the slot on the side with
 * more room on screen, at the top or the bottom away from the slot's highest point.
 */
function Tooltip({ lines, tapped }: { lines: readonly ChartLine[]; tapped: Tapped }) {
  const { left, top, width, height } = useDrawingArea();
  const x = useXScale<'point'>();
  const y = useYScale();
  const px = x(tapped.slot) ?? left;
  const highest = Math.min(
    ...lines.map((l) => y(l.series.lineChartBarData?.spots[tapped.slot]?.y ?? 0) ?? top + height),
  );
  const atBottom = highest < top + height / 2;
  // The box stands on the side of the slot that has room for it within the plot.
  const toLeft = tapped.toLeft
    ? px - TOOLTIP_GAP - TOOLTIP_WIDTH >= left
    : px + TOOLTIP_GAP + TOOLTIP_WIDTH > left + width;
  return (
    <Box
      data-testid="chart-tooltip"
      role="status"
      // Inline, so the right-to-left style pass does not mirror the plot's own coordinates.
      style={{
        ...(toLeft ? { right: `calc(100% - ${px - TOOLTIP_GAP}px)` } : { left: px + TOOLTIP_GAP }),
        ...(atBottom ? { bottom: `calc(100% - ${top + height - 4}px)` } : { top: top + 4 }),
      }}
      sx={{
        position: 'absolute',
        bgcolor: 'rgba(255,255,255,0.95)',
        boxShadow: 2,
        borderRadius: 1,
        px: 1,
        py: 0.5,
        maxWidth: TOOLTIP_WIDTH,
        // Many chosen types give more rows than the plot is high: the rest scroll inside.
        maxHeight: height - 8,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {lines.map((line, i) => (
        // Left to right, so the three values stand in the order of the info dialog's legend.
        <Typography
          key={i}
          dir="ltr"
          data-testid="tooltip-row"
          sx={{
            color: cssColor(line.color),
            fontSize: 14,
            fontWeight: 'bold',
            lineHeight: 1.25,
            overflowWrap: 'anywhere',
          }}
        >
          {tooltipRow(line, tapped.slot)}
        </Typography>
      ))}
    </Box>
  );
}

const TOOLTIP_WIDTH = 130;
/** A legend name is drawn at 10 px or more. */
const LEGEND_MIN_SCALE = 10 / 12;

let measurer: CanvasRenderingContext2D | null | undefined;

/** The drawn width of a text in a CSS font; estimated where there is no canvas. */
function textWidth(text: string, font: string, fontSize: number): number {
  if (measurer === undefined) {
    try {
      measurer = document.createElement('canvas').getContext('2d');
    } catch {
      measurer = null;
    }
  }
  if (measurer === null) return text.length * fontSize * 0.6;
  measurer.font = font;
  return measurer.measureText(text).width;
}

/** The y labels' turn, in degrees. */
const Y_LABEL_ANGLE = -30;
/** The tick and the gap before its label, as the chart draws them. */
const Y_TICK_ROOM = 6 + 2;

/**
 * A y axis as wide as its widest label turned by the labels' angle, so the chart never cuts one.
 */
function axisWidthFor(labels: readonly string[], font: string, fontSize: number): number {
  const a = (Math.abs(Y_LABEL_ANGLE) * Math.PI) / 180;
  const height = fontSize * 1.5;
  const widest = Math.max(0, ...labels.map((l) => textWidth(l, font, fontSize)));
  return Math.ceil(widest * Math.cos(a) + height * Math.sin(a) + Y_TICK_ROOM + 2);
}

/** The chart block of a health tab: time-out notice, legend, and the lines of the selected page. */
export function LineChartView({ side }: { side: ChartSide }) {
  const state = useSideState(side);
  const navigator = useNavigator();
  const theme = useTheme();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const lines = chartLines(side, state);
  const legend = side.legend(state);
  const maxY = state.maxY ?? 0;
  const chartHeight = screenHeight * 0.28;
  const width = chartWidth(state.maxX, screenWidth);
  const strip = useRef<HTMLDivElement>(null);
  const [tapped, setTapped] = useState<Tapped | null>(null);
  const painted = usePaintedOnce();
  const shownSlot = tapped !== null && lines.length > 0 ? tapped.slot : null;
  // A tap anywhere off the chart puts the tooltip away.
  useEffect(() => {
    if (shownSlot === null) return;
    const away = (e: Event) => {
      if (!(e.target instanceof Node && strip.current?.contains(e.target))) setTapped(null);
    };
    document.addEventListener('click', away, true);
    return () => document.removeEventListener('click', away, true);
  }, [shownSlot]);

  const openInfo = () =>
    void navigator.showDialog({
      build: () => <FcmDialog title="اطلاعات" body={INFO_BODY} haveCloseBtn />,
      dialogProps: fcmDialogProps,
    });

  let chart;
  // A load that failed before the pages were measured leaves no width to draw in.
  if (lines.length === 0 || !(width > 0)) {
    chart = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>داده ای وجود ندارد..</Typography>
      </Box>
    );
  } else {
    const slots = Math.max(...lines.map((l) => l.series.lineChartBarData?.spots.length ?? 0));
    const bottom = Math.min(
      ...lines.flatMap((l) => l.series.lineChartBarData?.spots.map((s) => s.y) ?? [0]),
    );
    const yScale = yAxisScale(bottom, maxY);
    const gridStep = maxY > 0 ? maxY / 3 : 1;
    const interval = xLabelInterval(state.dateType);
    const reference = state.referenceTime();
    const page = state.selectedPage;
    const dateType = state.dateType;
    const band = side.heartRateBand ? heartRateBand(state, side.selection(state)) : null;
    const textColor = theme.palette.text.primary;
    const margin = { top: 18, right: 34, bottom: 0, left: 0 };
    const yLabelText = (v: number) => v.toFixed(0);
    const yAxisWidth = axisWidthFor(
      yScale.labels.map(yLabelText),
      `10px ${theme.typography.fontFamily ?? 'sans-serif'}`,
      10,
    );
    // Room for one x label: the distance between two labelled slots, less a visible gap.
    const room = ((width - margin.right - yAxisWidth) / Math.max(1, slots - 1)) * interval - 10;
    const font = `12px ${theme.typography.fontFamily ?? 'sans-serif'}`;
    const labelled = Array.from({ length: slots }, (_, i) => i).filter((i) => i % interval === 0);
    // The strip opens scrolled to its start: its first frame draws the labels, ticks and dots of
    // the first screen alone (a daily page has 72 labels, a screen shows 4), the rest come a
    // frame later.
    const slotX = (i: number) =>
      slots > 1
        ? margin.left + yAxisWidth + ((width - margin.right - yAxisWidth) * i) / (slots - 1)
        : 0;
    const drawn = painted ? labelled : labelled.filter((i) => slotX(i) - room < screenWidth);
    const drawnUpTo = drawn.length > 0 ? drawn[drawn.length - 1] : -1;
    const fitted = fittedXLabels(
      labelled.map((i) => xLabel(dateType, i, page, reference)),
      room,
      (t) => textWidth(t, font, 12),
    );
    const label = (v: number) => {
      const at = labelled.indexOf(v);
      return at < 0 ? xLabel(dateType, v, page, reference) : fitted[at];
    };
    // The library's tick label style: the caption's flat properties, then our size and colour.
    const xLabelStyle: CSSProperties = {
      ...Object.fromEntries(
        Object.entries(theme.typography.caption).filter(
          ([, v]) => v === null || typeof v !== 'object',
        ),
      ),
      fontSize: 12,
      lineHeight: 1,
      fill: textColor,
    };
    const twoLines = dateType === 'daily' || fitted.some((l) => l.includes('\n'));
    const tap = (event: MouseEvent | PointerEvent | KeyboardEvent, slot: number) => {
      const box = strip.current?.getBoundingClientRect();
      const clientX = 'clientX' in event ? event.clientX : 0;
      const toLeft = box !== undefined && clientX - box.left > box.width / 2;
      // Every tap on the chart shows its slot, so a quick double tap leaves the tooltip up.
      setTapped({ slot, toLeft });
    };
    chart = (
      <Box
        dir="ltr"
        ref={strip}
        data-testid="chart-strip"
        // Its drags are its own even when the days fit the screen.
        {...SIDEWAYS_CONTROL}
        // Reachable from the keyboard, which then scrolls it with the arrow keys.
        tabIndex={0}
        role="group"
        aria-label="نمودار"
        // Enter or Space shows a slot's values, the arrows move to the next slot, Escape puts them
        // away.
        onKeyDown={(e) => {
          const open = shownSlot !== null;
          let slot: number;
          if (e.key === 'Enter' || e.key === ' ') slot = tapped?.slot ?? 0;
          else if (open && (e.key === 'ArrowRight' || e.key === 'ArrowLeft'))
            slot = Math.min(slots - 1, Math.max(0, shownSlot + (e.key === 'ArrowRight' ? 1 : -1)));
          else if (open && e.key === 'Escape') {
            e.preventDefault();
            e.stopPropagation();
            setTapped(null);
            return;
          } else return;
          e.preventDefault();
          const box = strip.current;
          if (box) {
            // The chosen slot is kept in view; the tooltip stands on the side with more room.
            const x =
              slots > 1
                ? margin.left +
                  yAxisWidth +
                  ((width - margin.right - yAxisWidth) * slot) / (slots - 1)
                : 0;
            if (x < box.scrollLeft + 40 || x > box.scrollLeft + box.clientWidth - 40)
              box.scrollLeft = x - box.clientWidth / 2;
            setTapped({ slot, toLeft: x - box.scrollLeft > box.clientWidth / 2 });
          } else setTapped({ slot, toLeft: false });
        }}
        sx={{
          overflowX: 'auto',
          overflowY: 'hidden',
          height: '100%',
          overscrollBehaviorX: 'contain',
          // A finger scrolls the strip either way; the chart surface alone would allow only
          // vertical pans.
          touchAction: 'pan-x pan-y',
          '& .MuiChartsSurface-root': { touchAction: 'pan-x pan-y' },
        }}
      >
        <Box
          dir="rtl"
          sx={{ width, height: '100%', bgcolor: 'background.default', position: 'relative' }}
        >
          <ChartsDataProvider
            width={width}
            height={chartHeight}
            margin={margin}
            skipAnimation={!shouldPlayAnimation(state.maxY, state.previousMaxY)}
            // The strip has its own keys (Enter, the arrows, Escape); the library's would be a
            // second, nameless stop.
            disableKeyboardNavigation
            onAxisClick={(event, data) => data && tap(event, data.dataIndex)}
            tooltipAxis={shownSlot === null ? [] : [{ axisId: 'x', dataIndex: shownSlot }]}
            highlightedAxis={shownSlot === null ? [] : [{ axisId: 'x', dataIndex: shownSlot }]}
            series={lines.map((line, i) => ({
              type: 'line' as const,
              id: String(i),
              data: (line.series.lineChartBarData?.spots ?? []).map((s) => s.y),
              color: cssColor(line.color),
              curve: 'monotoneX' as const,
              showMark: false,
            }))}
            xAxis={[
              {
                id: 'x',
                scaleType: 'point',
                data: Array.from({ length: slots }, (_, i) => i),
                position: 'bottom',
                height: twoLines ? 52 : 36,
                tickInterval: (v: number) => v % interval === 0 && v <= drawnUpTo,
                // Drawn by XLabels.
                tickLabelInterval: () => false,
                valueFormatter: label,
              },
            ]}
            yAxis={[
              {
                id: 'y',
                min: yScale.min,
                max: yScale.max,
                position: 'left',
                width: yAxisWidth,
                tickInterval: [...yScale.labels],
                tickLabelInterval: () => true,
                valueFormatter: yLabelText,
                tickLabelStyle: { fontSize: 10, fill: textColor, angle: Y_LABEL_ANGLE },
              },
            ]}
          >
            <ChartsSurface
              sx={{
                '& .MuiLineChart-line': { strokeWidth: 5, strokeLinecap: 'round' },
              }}
            >
              {band && <Band from={band.from} to={band.to} />}
              <GridAndBorder values={multiples(yScale.min, yScale.max, gridStep)} />
              <LinePlot />
              <ChartsAxisHighlight x="line" />
              <ChartsXAxis axisId="x" />
              <XLabels values={drawn} label={label} style={xLabelStyle} />
              <ChartsYAxis axisId="y" />
              <Dots lines={lines} upTo={painted ? Infinity : screenWidth} />
              <LineHighlightPlot />
            </ChartsSurface>
            {shownSlot !== null && tapped !== null && <Tooltip lines={lines} tapped={tapped} />}
          </ChartsDataProvider>
        </Box>
      </Box>
    );
  }

  return (
    <Box data-testid="line-chart" sx={{ display: 'flex', flexDirection: 'column' }}>
      {side.showsTimeout && state.timedOut && (
        <Box sx={{ textAlign: 'center', width: '100%' }}>
          <TextBlinker
            text="دریافت اطلاعات به درستی انجام نشد لطفا از بروزرسانی دستی استفاده کتید"
            color={RED}
            fontSize={Math.max(9, screenHeight * 0.011)}
          />
        </Box>
      )}
      {state.loadFailed && (
        <Typography
          data-testid="load-failed"
          role="status"
          // A darker red than the icons': small text needs the contrast.
          sx={{
            textAlign: 'center',
            color: '#C62828',
            fontSize: Math.max(12, screenHeight * 0.015),
          }}
        >
          {LOAD_FAILED}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="اطلاعات"
          onClick={openInfo}
          sx={{ p: 0.5, minWidth: 40, minHeight: 40 }}
        >
          <InfoOutlined sx={{ color: RED, fontSize: screenHeight * 0.028 }} />
        </IconButton>
        {/* A row of chips that scrolls sideways once they are many: its drags are its own either way. */}
        <Box
          dir="ltr"
          data-testid="legend"
          {...SIDEWAYS_CONTROL}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 0.5,
            overflowX: 'auto',
            height: screenHeight * 0.035,
          }}
        >
          {legend.map(({ key, color }) => (
            <Box
              key={key}
              data-testid="legend-chip"
              sx={{
                flex: '0 0 auto',
                bgcolor: cssColor(color),
                borderRadius: 2,
                px: 1,
                display: 'flex',
                alignItems: 'center',
                maxWidth: '45%',
              }}
            >
              {/* Shrunk to fit, but never below a readable size: a longer name is cut. */}
              <FitText
                shrinkOnly
                minScale={LEGEND_MIN_SCALE}
                style={{ height: '100%', maxWidth: '100%' }}
                // Right to left inside the left-to-right strip, so a cut name keeps its start.
                textStyle={{
                  color: '#fff',
                  fontSize: 12,
                  fontWeight: 'bold',
                  whiteSpace: 'nowrap',
                  direction: 'rtl',
                }}
              >
                {side.label(key)}
              </FitText>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: chartHeight }}>{chart}</Box>
    </Box>
  );
}
