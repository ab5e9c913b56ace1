// Health chart in the browser: the daily chart list of three store types (288 slots each), drawn
// first and then moved from page to page.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { clock } from '../../src/platform/clock';
import { logger } from '../../src/platform/console';
import { systemConsole } from '../../src/platform/console/impl';
import { generateSamples } from '../../src/platform/healthStore/samples';
import { HealthProvider } from '../../src/Health/HealthProvider';
import { healthSide } from '../../src/Health/healthSide';
import { ChartList } from '../../src/Health/charts/ChartTopBarAndList';
import { AppTheme } from '../../src/theme';
import { Navigator, registerRoot, resetRegistry } from '../../src/toolkit';
import { HealthDataPoint } from '../../src/vitalstore/health_data_point';
import { unitOfDataType, type HealthDataType } from '../../src/vitalstore/data_types';
import { frame, median, until } from './timing';

export interface HealthChartBenchFigures {
  slots: number;
  lines: number;
  firstDrawMs: number;
  moves: number;
  medianMoveMs: number;
  worstMoveMs: number;
}

const TYPES = [
  'STEPS',
  'HEART_RATE',
  'ACTIVE_ENERGY_BURNED',
] as const satisfies readonly HealthDataType[];
export async function benchHealthChart(moves = 12): Promise<HealthChartBenchFigures> {
  const saved = logger();
  logger.set(systemConsole(true));
  const now = new Date(clock().now());
  // Counted samples fall in waking hours: before noon, today's page would lack some of its lines.
  if (now.getHours() < 12) now.setHours(12, 0, 0, 0);
  // At least two pages to move between, whatever today's date.
  const days = Math.max(2, HealthProvider.pageCount('daily', now));
  const h = new HealthProvider();
  h.dateType = 'daily';
  h.pages = Array.from({ length: days }, () => []);
  const start = HealthProvider.windowStart('daily', now);
  for (const type of TYPES) {
    const samples = generateSamples(type, start.getTime(), now.getTime(), 300_000).map(
      (it) =>
        new HealthDataPoint({
          value: it.value,
          dataType: type,
          unit: unitOfDataType[type],
          dateFrom: new Date(it.date_from),
          dateTo: new Date(it.date_to),
        }),
    );
    h.convertRawDataToDailyCollection(samples, type);
  }
  h.loading = false;
  h.findMaxX();
  h.findMaxY();
  resetRegistry();
  registerRoot(HealthProvider, () => h);

  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:412px;height:860px';
  document.body.append(host);
  const root = createRoot(host);
  try {
    const lines = () => host.querySelectorAll('.MuiLineChart-line').length;
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <AppTheme>
          <Navigator
            initialRoute={{ build: () => <ChartList side={healthSide}>{null}</ChartList> }}
            browserBack={false}
          />
        </AppTheme>,
      ),
    );
    await until(() => lines() === TYPES.length, host);
    void host.offsetHeight;
    const firstDrawMs = performance.now() - t0;

    const dateLine = () => host.querySelector('[data-testid="date-line"]')?.textContent ?? '';
    const times: number[] = [];
    for (let i = 0; i < moves; i++) {
      await frame();
      const before = dateLine();
      const t = performance.now();
      h.setSelectedPage(h.selectedPage === 0 ? 1 : 0);
      await until(() => dateLine() !== before, host);
      void host.offsetHeight;
      times.push(performance.now() - t);
    }
    return {
      slots: 288,
      lines: TYPES.length,
      firstDrawMs,
      moves,
      medianMoveMs: median(times),
      worstMoveMs: Math.max(...times),
    };
  } finally {
    root.unmount();
    host.remove();
    logger.set(saved);
  }
}
