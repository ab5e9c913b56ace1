// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { registerRoot, resetRegistry, type Type } from '../../toolkit';
import { AppTranslations } from '../../Translate/AppTranslations';
import { renderPage } from '../../widgets/testing/renderPage';
import { ChartsResources } from '../ChartsResources';
import { HealthProvider } from '../HealthProvider';
import { healthSide } from '../healthSide';
import { CalorieChartsResources as CalorieSeries } from '../calorieHistory/CalorieChartsResources';
import { FunctionalityProvider } from '../calorieHistory/FunctionalityProvider';
import { calorieSide } from '../calorieHistory/calorieSide';
import { BREAKFAST_KEY, SPORT_KEY, TOTAL_CALORIES_KEY } from '../calorieHistory/dataKeys';
import { ChartList, ChartTopBar } from './ChartTopBarAndList';
import { MinAvgMaxCard, TotalCard } from './Cards';
import { MOVE_GUARD_MS } from './PageScroller';
import type { ChartSide, ChartState, SeriesView } from './side';
import { fill } from './testing/fixtures';

interface SideCase {
  name: string;
  side: ChartSide;
  type: Type<ChartState>;
  make(): HealthProvider | FunctionalityProvider;
  series(key: string, values: (readonly number[] | null)[]): SeriesView;
  /** Two keys; only the first has data on page 0. */
  keys: readonly [string, string];
  periods: readonly string[];
  compareDefault: string;
  /** Chips with the second key selected but without data. */
  chips: number;
}

const SIDES: SideCase[] = [
  {
    name: 'health store',
    side: healthSide,
    type: HealthProvider,
    make: () => new HealthProvider(),
    series: (key, values) => fill(new ChartsResources('weekly', key as 'STEPS'), values),
    keys: ['HEART_RATE', 'WEIGHT'],
    periods: ['روزانه', 'هفتگی', 'ماهانه'],
    compareDefault: 'STEPS',
    chips: 2,
  },
  {
    name: 'calorie history',
    side: calorieSide,
    type: FunctionalityProvider,
    make: () => {
      // The picker offers the keys of the last load.
      FunctionalityProvider.allDataTypes = [BREAKFAST_KEY, TOTAL_CALORIES_KEY, SPORT_KEY];
      return new FunctionalityProvider();
    },
    series: (key, values) =>
      fill(new CalorieSeries(key === BREAKFAST_KEY ? 0 : 5, 'weekly', key), values),
    keys: [BREAKFAST_KEY, SPORT_KEY],
    periods: ['هفتگی', 'ماهانه', 'سالانه'],
    compareDefault: TOTAL_CALORIES_KEY,
    chips: 1,
  },
];

let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  resetRegistry();
  await AppTranslations.load({ languageCode: 'fa' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp(c: SideCase, pages: SeriesView[][], selection: string[]) {
  const state = c.make();
  (state as { pages: unknown }).pages = pages;
  if (state instanceof FunctionalityProvider) state.selectedKeys = selection;
  else state.selectedTypes = selection as HealthProvider['selectedTypes'];
  state.dateType = 'weekly';
  state.loading = false;
  state.findMaxX();
  state.findMaxY();
  registerRoot(c.type, () => state);
  const load = vi.spyOn(state as HealthProvider, 'initMethod').mockResolvedValue(undefined);
  renderPage(() => (
    <>
      <ChartTopBar side={c.side} />
      <ChartList side={c.side}>
        <TotalCard side={c.side} title="جمع" keys={[c.keys[0]]} unit="واحد" unitStyle="bold" />
      </ChartList>
    </>
  ));
  return { state, load };
}

const week = (v: number) => Array.from({ length: 7 }, () => [v]);

describe.each(SIDES)('$name charts', (c) => {
  const [a, b] = c.keys;
  const pages = () => [
    [c.series(a, week(12.5))],
    [c.series(a, week(20)), c.series(b, week(3))],
    [],
    [],
  ];

  it('draws the selected lines with their legend, the period and the cards', async () => {
    setUp(c, pages(), [a, b]);
    expect(screen.getAllByTestId('legend-chip')).toHaveLength(c.chips);
    expect(screen.getByTestId('chart-strip')).toBeTruthy();
    const labels = () => screen.getAllByTestId('page-label').map((l) => l.textContent);
    // The bar's first frame has the labels it shows (the selected one and two on either side);
    // the rest follow once it is painted.
    expect(labels()).toEqual(['۷روز اخیر', 'هفته قبل', '۲هفته قبل']);
    await waitFor(() =>
      expect(labels()).toEqual(['۷روز اخیر', 'هفته قبل', '۲هفته قبل', '۳هفته قبل']),
    );
    expect(screen.getByTestId('date-line').textContent).toContain(' الی ');
    expect(screen.getByTestId('card-value').textContent).toBe('88');
  });

  it('a card whose sum or mean leaves the numbers shows "نامشخص", never Infinity or an exponent', () => {
    // Each value alone is finite; their sum is not.
    setUp(c, [[c.series(a, [[1e308], [1e308], [1e21], null, null, null, null])], [], [], []], [a]);
    expect(screen.getByTestId('card-value').textContent).toBe('نامشخص');
    renderPage(() => <MinAvgMaxCard side={c.side} title="میانگین" dataKey={a} unit="" />);
    const cell = (kind: string) =>
      within(screen.getByTestId('cell-' + kind)).getByTestId('cell-value').textContent;
    expect(cell('avg')).toBe('نامشخص');
    expect(cell('min')).toBe('1' + '0'.repeat(21) + '.0');
  });

  it('the chart strip, which scrolls sideways, is in the tab order and named as the chart', () => {
    setUp(c, pages(), [a]);
    const strip = screen.getByRole('group', { name: 'نمودار' });
    expect(strip).toBe(screen.getByTestId('chart-strip'));
    expect(strip.tabIndex).toBe(0);
    strip.focus();
    expect(document.activeElement).toBe(strip);
  });

  it('shows the no-data notice when no selected key has a series on the page', () => {
    setUp(c, pages(), [b]);
    expect(screen.getByText('داده ای وجود ندارد..')).toBeTruthy();
    expect(screen.queryByTestId('chart-strip')).toBeNull();
  });

  it('moves the page with the arrows and labels, dropping moves within the guard time', () => {
    vi.useFakeTimers();
    const { state } = setUp(c, pages(), [a]);
    const older = screen.getByRole('button', { name: 'دوره قبل' });
    const newer = screen.getByRole('button', { name: 'دوره بعد' });
    fireEvent.click(newer);
    expect(p.console.lines).toContain('HIT IT');
    fireEvent.click(older);
    fireEvent.click(older);
    expect(state.selectedPage).toBe(1);
    expect(p.console.lines).toContain('delay timer blocked  too fast action');
    act(() => void vi.advanceTimersByTime(MOVE_GUARD_MS));
    fireEvent.click(screen.getAllByTestId('page-label')[3]);
    expect(state.selectedPage).toBe(3);
    expect(screen.getAllByTestId('page-label')[3].getAttribute('aria-current')).toBe('true');
    act(() => void vi.advanceTimersByTime(MOVE_GUARD_MS));
    fireEvent.click(older);
    expect(state.selectedPage).toBe(3);
    // The card follows the page: no series of the key there.
    expect(screen.getByTestId('card-value').textContent).toBe('0');
  });

  it("the period filter offers the side's periods; compare mode keeps the single default", () => {
    const { state, load } = setUp(c, pages(), [a, b]);
    fireEvent.click(screen.getByRole('button', { name: 'فیلتر' }));
    const dialog = screen.getByTestId('period-filter');
    expect(
      within(dialog)
        .getAllByRole('button')
        .slice(0, 3)
        .map((r) => r.textContent),
    ).toEqual(c.periods);
    fireEvent.click(within(dialog).getByRole('checkbox'));
    expect(state.compareMode).toBe(true);
    expect(c.side.selection(state)).toEqual([c.compareDefault]);
    // The current period closes the dialog and loads nothing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'هفتگی' }));
    expect(screen.queryByTestId('period-filter')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('while loading, the period choices are disabled and compare mode stays', () => {
    const { state } = setUp(c, pages(), [a, b]);
    state.loading = true;
    fireEvent.click(screen.getByRole('button', { name: 'فیلتر' }));
    const dialog = screen.getByTestId('period-filter');
    for (const label of c.periods)
      expect(
        within(dialog).getByRole('button', { name: label }).getAttribute('aria-disabled'),
      ).toBe('true');
    fireEvent.click(within(dialog).getByRole('checkbox'));
    expect(state.compareMode).toBe(false);
    expect(c.side.selection(state)).toEqual([a, b]);
  });

  it('the type picker ticks one row in compare mode and shows its warning', () => {
    const { state } = setUp(c, pages(), [a]);
    expect(state.setCompareState(true)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'نوع داده' }));
    expect(screen.getByText('هشدار:حالت مقایسه فعال است')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: c.side.label(b) }));
    expect(c.side.selection(state)).toEqual([b]);
    expect(screen.queryByTestId('type-picker')).toBeNull();
    // Outside compare mode rows add up, and the last one can be unticked.
    state.setCompareState(false);
    fireEvent.click(screen.getByRole('button', { name: 'نوع داده' }));
    fireEvent.click(screen.getByRole('checkbox', { name: c.side.label(a) }));
    expect(c.side.selection(state)).toEqual([b, a]);
    fireEvent.click(screen.getByRole('button', { name: 'نوع داده' }));
    fireEvent.click(screen.getByRole('checkbox', { name: c.side.label(a) }));
    fireEvent.click(screen.getByRole('button', { name: 'نوع داده' }));
    fireEvent.click(screen.getByRole('checkbox', { name: c.side.label(b) }));
    expect(c.side.selection(state)).toEqual([]);
  });
});

describe('health-store chart drawing', () => {
  const [health] = SIDES;

  it('an all-zero page still gets an axis with three whole-number labels', () => {
    setUp(
      health,
      [
        [
          health.series(
            'STEPS',
            Array.from({ length: 7 }, () => null),
          ),
        ],
      ],
      ['STEPS'],
    );
    const labels = [
      ...document.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel'),
    ].map((t) => t.textContent);
    expect(labels).toEqual(['0', '1', '2']);
  });

  it('paints the heart-rate band under the lines', () => {
    setUp(
      health,
      [[health.series('HEART_RATE', [[72], null, [110], [80], [90], [85], [75]])]],
      ['HEART_RATE'],
    );
    const band = screen.getByTestId('heart-rate-band');
    const line = document.querySelector('.MuiLineChart-line')!;
    expect(band.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
