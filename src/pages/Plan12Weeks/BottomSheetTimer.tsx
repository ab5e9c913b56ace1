/*
 * Draws the exercise countdown and passes its two buttons on to a BottomSheetTimerState, which
 * holds the remaining seconds and the playing flag. The component subscribes to that object, so
 * its notifications cause the redraws. One state object serves one duration and is disposed with
 * the sheet.
 */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlineOutlined';
import { useChangeNotifier } from '../../toolkit';
import { accentColor, dimmedOnAccent } from '../../theme';
import { BottomSheetTimerState } from './BottomSheetTimerState';

export const DIMMED_TEXT = dimmedOnAccent;

/** The exercise timer in its bottom sheet; closing the sheet ends its countdown. */
export function BottomSheetTimer({ seconds }: { seconds: number }) {
  // The initialiser form builds the state once on mount; a plain expression would construct a new
  // timer on every render.
  const [state, setState] = useState(() => new BottomSheetTimerState(seconds));
  useEffect(() => {
    // A remount after the sheet's state was disposed (development double effects) starts afresh.
    if (state.isClosed || state.seconds !== seconds) {
      setState(new BottomSheetTimerState(seconds));
      // No cleanup is needed on this path: when the duration changes, the previous effect's
      // cleanup has already disposed the old state. Setting the new one runs the effect again, and
      // that run registers its disposal.
      return;
    }
    return () => state.dispose();
  }, [state, seconds]);
  useChangeNotifier(state);

  // Until the first tick there is no current value, so the full duration is shown, such as 00:30
  // for 30 seconds, and it is drawn white whatever the dimmed flag says.
  const text =
    state.currentSeconds === null ? state.getTimer(seconds) : state.getTimer(state.currentSeconds);
  const grey = state.currentSeconds !== null && state.dimmed;
  return (
    <div
      data-testid="bottom-sheet-timer"
      style={{ height: 166, background: accentColor, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        <IconButton aria-label="از نو" onClick={() => state.resetTimer()}>
          <Refresh sx={{ color: '#fff', fontSize: 30 }} />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
        }}
      >
        <IconButton
          aria-label={state.isPlaying ? 'توقف' : 'شروع'}
          onClick={() => void (state.isPlaying ? state.pauseTimer() : state.playTimer())}
          sx={{ p: 0 }}
        >
          {state.isPlaying ? (
            <PauseCircleOutline sx={{ color: '#fff', fontSize: 70 }} />
          ) : (
            <PlayCircleOutline sx={{ color: '#fff', fontSize: 70 }} />
          )}
        </IconButton>
        <span
          data-testid="timer-text"
          data-dimmed={grey ? 'true' : 'false'}
          style={{ fontSize: 50, color: grey ? DIMMED_TEXT : '#fff' }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
