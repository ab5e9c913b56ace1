import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import {
  COACHES,
  FOOD,
  fetchStatus,
  switchOn,
  writeStatus,
  type ProgrammeTables,
} from '../Database/programPlans';
import { logger } from '../platform/console';
import { accentColor } from '../theme';
import { DoneSwitch } from './DoneSwitch';
import { onWriteFailure } from './storageFull';

/**
 * The done bar of one programme day (status day id 1..28). A toggle shows at once and is stored in
 * the order it was made; once the last write is done the bar shows the stored value again.
 */
function ProgramSwitchStatus({ tables, dayID }: { tables: ProgrammeTables; dayID: number }) {
  const [status, setStatus] = useState<string | null>(null);
  const pending = useRef(0);
  const live = useRef(true);

  const read = useCallback(() => {
    fetchStatus(tables, dayID).then(
      (s) => {
        if (live.current && pending.current === 0) setStatus(s);
      },
      (e: unknown) => logger().error('error in switch status in coaches plan:', e),
    );
  }, [tables, dayID]);

  useEffect(() => {
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);

  const change = (on: boolean) => {
    setStatus(on ? 'true' : 'false');
    pending.current++;
    writeStatus(tables, dayID, on)
      .catch(onWriteFailure('error in switch status in coaches plan:'))
      .finally(() => {
        pending.current--;
        if (pending.current === 0) read();
      });
  };

  return (
    <footer
      data-testid="done-bar"
      data-status={status ?? ''}
      style={{
        background: accentColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 16px',
        minHeight: 46,
      }}
    >
      <span style={{ color: '#fff', fontWeight: 'bold', fontSize: 18 }}>انجام شد</span>
      {status === null ? (
        <CircularProgress size={20} sx={{ color: '#fff', m: '9px 12px' }} />
      ) : (
        <DoneSwitch checked={switchOn(status)} onChange={change} />
      )}
    </footer>
  );
}

export function CoachesSwitchStatus({ dayID }: { dayID: number }) {
  return <ProgramSwitchStatus tables={COACHES} dayID={dayID} />;
}

export function FoodPlanSwitchStatus({ dayID }: { dayID: number }) {
  return <ProgramSwitchStatus tables={FOOD} dayID={dayID} />;
}
