import { useReducer } from 'react';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { accentColor } from '../../theme';
import { DoneSwitch } from '../../widgets/DoneSwitch';
import { switchIsOn } from './plan';
import { writeDayStatus } from './queries';

/** The "done" bar of a plan day: flips the day's status in the plan list and in table Day. */
export function SwitchStatus({ index }: { index: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const day = GlobalDataProvider.twelveDays[index];
  return (
    <footer style={{ background: accentColor, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 16px' }}>
      <span style={{ color: '#fff', fontSize: 20, fontWeight: 'bold' }}>انجام شد</span>
      {day && (
        <DoneSwitch
          checked={switchIsOn(day.status)}
          onChange={(on) => {
            const status = on ? 1 : 0;
            day.status = status;
            redraw();
            void writeDayStatus(day.id, status);
          }}
        />
      )}
    </footer>
  );
}
