import { useEffect, useState, useSyncExternalStore } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  DAYS_PER_WEEK,
  ORDINALS,
  WEEK_COUNT,
  dayColors,
  dayIndex,
  type ProgrammeTables,
} from '../Database/programPlans';
import { logger } from '../platform/console';
import { useNavigator, useRoute } from '../toolkit';
import { FitText } from './FitText';
import { StickySection } from './StickySection';
import { accentColor } from '../theme';

/** True while the calling view's page is the top route; flips back when a page above it closes. */
function useIsTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}

function WeekHeader({ week }: { week: number }) {
  const text = 'هفته ' + ORDINALS[week];
  return (
    <div
      role="heading"
      aria-level={2}
      data-header={text}
      style={{ background: accentColor, padding: '0 12px' }}
    >
      <FitText
        style={{ width: '100%', height: 35, justifyContent: 'flex-start' }}
        textStyle={{ color: '#fff', fontWeight: 'bold', transformOrigin: 'right center' }}
      >
        {text}
      </FitText>
    </div>
  );
}

/**
 * A programme's four weeks of seven days, each day coloured done, with entries, or plain. The
 * colours are read again whenever the calendar is shown anew; the last colours stay while a read
 * runs.
 */
export function ProgramCalendar({
  tables,
  testId,
  failureLine,
  onOpen,
}: {
  tables: ProgrammeTables;
  testId: string;
  failureLine: string;
  onOpen: (day: number) => void;
}) {
  const [colors, setColors] = useState<string[] | null>(null);
  const top = useIsTop();

  useEffect(() => {
    if (!top) return;
    let live = true;
    dayColors(tables).then(
      (c) => live && setColors(c),
      (e: unknown) => logger().error(failureLine, e),
    );
    return () => {
      live = false;
    };
  }, [tables, failureLine, top]);

  if (!colors) {
    return (
      <div
        data-testid={testId}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: WEEK_COUNT }, (_, w) => (
        <StickySection key={w} label={'هفته ' + ORDINALS[w]} header={<WeekHeader week={w} />}>
          {Array.from({ length: DAYS_PER_WEEK }, (_, d) => {
            const i = dayIndex(w, d);
            return (
              <ButtonBase
                key={d}
                data-testid={`program-day-${i}`}
                data-color={colors[i]}
                onClick={() => onOpen(i)}
                sx={{
                  width: '100%',
                  height: 56,
                  justifyContent: 'flex-start',
                  px: 2,
                  background: colors[i],
                  borderBottom: '1px solid #e0e0e0',
                  fontSize: 16,
                }}
              >
                {'روز ' + ORDINALS[d]}
              </ButtonBase>
            );
          })}
        </StickySection>
      ))}
    </div>
  );
}
