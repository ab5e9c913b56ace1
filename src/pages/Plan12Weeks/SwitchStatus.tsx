import { useReducer } from 'react';
import { GlobalDataProvider, type TwelveDays } from '../../state/GlobalDataProvider';
import { accentColor } from '../../theme';
import { DoneSwitch } from '../../widgets/DoneSwitch';
import { switchIsOn } from './plan';
import { writeDayStatus } from './queries';

/**
 * A day's status writes not yet settled: the status last stored, and whether one of them failed.
 */
const unsettled = new Map<
  unknown,
  { day: TwelveDays; redraw: () => void; stored: number; count: number; failed: boolean }
>();

/**
 * The "done" bar of a plan day: flips the day's status in the plan list and in table Day. When a
 * write failed, the day shows its stored status again once the last write of the day has settled.
 */
export function SwitchStatus({ index }: { index: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const day = GlobalDataProvider.twelveDays[index];
  return (
    <footer
      style={{
        background: accentColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 16px',
      }}
    >
      <span style={{ color: '#fff', fontSize: 20, fontWeight: 'bold' }}>انجام شد</span>
      {day && (
        <DoneSwitch
          checked={switchIsOn(day.status)}
          onChange={(on) => {
            const status = on ? 1 : 0;
            const writes = unsettled.get(day.id) ?? {
              day,
              redraw,
              stored: day.status,
              count: 0,
              failed: false,
            };
            unsettled.set(day.id, writes);
            // The page on screen now, if it was left and opened again meanwhile.
            writes.day = day;
            writes.redraw = redraw;
            writes.count++;
            day.status = status;
            redraw();
            void writeDayStatus(day.id, status).then((stored) => {
              if (stored) writes.stored = status;
              else writes.failed = true;
              if (--writes.count > 0) return;
              unsettled.delete(day.id);
              if (writes.failed) {
                writes.day.status = writes.stored;
                writes.redraw();
              }
            });
          }}
        />
      )}
    </footer>
  );
}
