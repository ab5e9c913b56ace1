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
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { LineHighlightPlot, LinePlot } from '@mui/x-charts/LineChart';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useNavigator, useWatch } from '../../toolkit';
import { cssColor } from '../../vitalstore/chart_series';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { FitText } from '../../widgets/FitText';
import { TextBlinker } from '../../widgets/TextBlinker';
import { useScreenSize } from '../../widgets/useScreenSize';
import { chartLines, chartWidth, heartRateBand, multiples, shouldPlayAnimation, tooltipRow, type ChartLine } from './chartLines';
import { xLabel, xLabelInterval } from './periods';
import type { ChartSide } from './side';

const RED = '#F44336';
const GREY_GRID = 'rgba(158, 158, 158, 0.6)';
const GREY_BORDER = 'rgba(158, 158, 158, 0.3)';
const BAND = '#C8E6C9';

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
        return <line key={v} x1={left} x2={left + width} y1={py} y2={py} stroke={GREY_GRID} strokeWidth={1} strokeDasharray="5 15" />;
      })}
      <rect x={left} y={top} width={width} height={height} fill="none" stroke={GREY_BORDER} strokeWidth={1} />
    </g>
  );
}

function Band({ from, to }: { from: number; to: number }) {
  const { left, width } = useDrawingArea();
  const y = useYScale();
  const y1 = y(to) ?? 0;
  const y2 = y(from) ?? 0;
  return <rect data-testid="heart-rate-band" x={left} width={width} y={Math.min(y1, y2)} height={Math.abs(y2 - y1)} fill={BAND} />;
}

/**
 * A dot at every point, one path per line: a daily page has 288 points a line, and an element
 * per dot made each page move several times slower.
 */
function Dots({ lines }: { lines: readonly ChartLine[] }) {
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
          if (px === undefined || py === undefined) continue;
          d += `M${px - r},${py}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
        }
        return <path key={i} data-testid="chart-dots" d={d} fill="#fff" stroke={cssColor(line.color)} strokeWidth={2} />;
      })}
    </g>
  );
}

function TooltipRows({ lines }: { lines: readonly ChartLine[] }) {
  const axes = useAxesTooltip({ directions: ['x'] });
  const slot = axes?.[0]?.dataIndex;
  if (slot === undefined || slot < 0) return null;
  return (
    <Box sx={{ bgcolor: 'rgba(255,255,255,0.95)', boxShadow: 2, borderRadius: 1, px: 1, py: 0.5, maxWidth: 130 }}>
      {lines.map((line, i) => (
        <Typography key={i} sx={{ color: cssColor(line.color), fontSize: 14, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
          {tooltipRow(line, slot)}
        </Typography>
      ))}
    </Box>
  );
}

/** The chart block of a health tab: time-out notice, legend, and the lines of the selected page. */
export function LineChartView({ side }: { side: ChartSide }) {
  const state = useWatch(side.state);
  const navigator = useNavigator();
  const theme = useTheme();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const lines = chartLines(side, state);
  const legend = side.legend(state);
  const maxY = state.maxY ?? 0;
  const chartHeight = screenHeight * 0.28;

  const openInfo = () =>
    void navigator.showDialog({ build: () => <FcmDialog title="اطلاعات" body={INFO_BODY} haveCloseBtn />, dialogProps: fcmDialogProps });

  let chart;
  if (lines.length === 0) {
    chart = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>داده ای وجود ندارد..</Typography>
      </Box>
    );
  } else {
    const slots = Math.max(...lines.map((l) => l.series.lineChartBarData?.spots.length ?? 0));
    const bottom = Math.min(...lines.flatMap((l) => l.series.lineChartBarData?.spots.map((s) => s.y) ?? [0]));
    // An all-zero page still gets an axis one unit high.
    const top = maxY > bottom ? maxY : bottom + 1;
    const gridStep = maxY > 0 ? maxY / 3 : 1;
    const labelStep = maxY > 0 ? maxY / 2 : 1;
    const interval = xLabelInterval(state.dateType);
    const reference = state.referenceTime();
    const page = state.selectedPage;
    const dateType = state.dateType;
    const band = side.heartRateBand ? heartRateBand(state, side.selection(state)) : null;
    const twoLines = dateType === 'daily';
    const textColor = theme.palette.text.primary;
    chart = (
      <Box dir="ltr" data-testid="chart-strip" sx={{ overflowX: 'auto', overflowY: 'hidden', height: '100%', overscrollBehaviorX: 'contain' }}>
        <Box dir="rtl" sx={{ width: chartWidth(state.maxX, screenWidth), height: '100%', bgcolor: 'background.default' }}>
          <ChartsDataProvider
            width={chartWidth(state.maxX, screenWidth)}
            height={chartHeight}
            margin={{ top: 18, right: 34, bottom: 0, left: 0 }}
            skipAnimation={!shouldPlayAnimation(state.maxY, state.previousMaxY)}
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
                tickInterval: (v: number) => v % interval === 0,
                tickLabelInterval: () => true,
                valueFormatter: (v: number) => xLabel(dateType, v, page, reference),
                tickLabelStyle: { fontSize: 12, fill: textColor, lineHeight: 1 },
              },
            ]}
            yAxis={[
              {
                id: 'y',
                min: bottom,
                max: top,
                position: 'left',
                width: 46,
                tickInterval: multiples(bottom, top, labelStep),
                tickLabelInterval: () => true,
                valueFormatter: (v: number) => v.toFixed(0),
                tickLabelStyle: { fontSize: 10, fill: textColor, angle: -30 },
              },
            ]}
          >
            <ChartsSurface
              sx={{
                '& .MuiLineChart-line': { strokeWidth: 5, strokeLinecap: 'round' },
              }}
            >
              {band && <Band from={band.from} to={band.to} />}
              <GridAndBorder values={multiples(bottom, top, gridStep)} />
              <LinePlot />
              <ChartsAxisHighlight x="line" />
              <ChartsXAxis axisId="x" />
              <ChartsYAxis axisId="y" />
              <Dots lines={lines} />
              <LineHighlightPlot />
            </ChartsSurface>
            <ChartsTooltipContainer trigger="axis">
              <TooltipRows lines={lines} />
            </ChartsTooltipContainer>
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
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="اطلاعات" onClick={openInfo} sx={{ p: 0.5 }}>
          <InfoOutlined sx={{ color: RED, fontSize: screenHeight * 0.028 }} />
        </IconButton>
        <Box dir="ltr" data-testid="legend" sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 0.5, overflowX: 'auto', height: screenHeight * 0.035 }}>
          {legend.map(({ key, color }) => (
            <Box key={key} data-testid="legend-chip" sx={{ flex: '0 0 auto', bgcolor: cssColor(color), borderRadius: 2, px: 1, display: 'flex', alignItems: 'center', maxWidth: '45%' }}>
              <FitText shrinkOnly style={{ height: '100%', maxWidth: '100%' }} textStyle={{ color: '#fff', fontSize: 12, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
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
