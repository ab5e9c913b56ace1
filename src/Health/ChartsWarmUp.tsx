import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { lookup } from '../toolkit';
import { unitOfDataType, type HealthDataType } from '../vitalstore/data_types';
import { HealthDataPoint } from '../vitalstore/health_data_point';
import { usePaintedOnce } from '../widgets/AfterFirstPaint';
import { ChartList } from './charts/ChartTopBarAndList';
import { StandInState } from './charts/side';
import { ChartsResources } from './ChartsResources';
import { healthSide } from './healthSide';
import { HealthProvider } from './HealthProvider';
import { SingleHealthCard } from './SingleHealthCard';

/** A state object like the tab's after a load, over made-up samples: for the warm-up alone. */
function standIn(of: HealthProvider, types: readonly HealthDataType[]): HealthProvider {
  const s = new HealthProvider();
  s.selectedTypes = [...of.selectedTypes];
  s.dateType = of.dateType;
  s.findMaxX();
  const series = types.map((type) => {
    const r = new ChartsResources(s.dateType, type);
    const at = new Date(0);
    for (let i = 0; i < r.slots.length; i += 3)
      r.slots[i] = new HealthDataPoint({
        value: 60 + ((i * 37) % 40),
        dataType: type,
        unit: unitOfDataType[type],
        dateFrom: at,
        dateTo: at,
      });
    r.calculateMaxValueAndLineChartBarData();
    return r;
  });
  s.pages = [series];
  s.maxY = Math.max(0, ...series.map((r) => r.max));
  s.loading = false;
  s.authorized = true;
  s.activityPermission = true;
  return s;
}

/** Warmed once a run: later loads find the views' code and styles ready. */
let warmed = false;

/**
 * While the tab's first load waits: once the tab is painted, the chart list of a loaded tab is
 * drawn off the document over made-up samples and taken away at once, so the code and styles of
 * its first drawing are ready when the samples come. It reads nothing of the store, writes
 * nothing to the console (so no min/avg/max card, which writes its sums) and adds nothing to the
 * page.
 */
export function ChartsWarmUp({
  totals,
}: {
  totals: readonly (readonly [string, HealthDataType])[];
}) {
  const painted = usePaintedOnce();
  const [host] = useState(() => document.createElement('div'));
  const [done, setDone] = useState(warmed);
  const drawing = painted && !done;
  const state = useMemo(
    () =>
      drawing
        ? standIn(lookup(HealthProvider), [
            ...new Set([
              ...lookup(HealthProvider).selectedTypes,
              ...totals.map(([, type]) => type),
            ]),
          ])
        : null,
    [drawing, totals],
  );
  useEffect(() => {
    if (!drawing) return;
    warmed = true;
    const timer = setTimeout(() => setDone(true), 0);
    return () => clearTimeout(timer);
  }, [drawing]);
  if (state === null) return null;
  return createPortal(
    <StandInState value={state}>
      <ChartList side={healthSide}>
        {totals.map(([title, type]) => (
          <SingleHealthCard key={type} title={title} type={type} />
        ))}
      </ChartList>
    </StandInState>,
    host,
  );
}
