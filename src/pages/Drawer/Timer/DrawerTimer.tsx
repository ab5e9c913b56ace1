/*
 * Draws the drawer's timer bar and the dialog that sets its duration. Both work on the one
 * registered `TimerProvider`, so the countdown's state lives outside these components. The buttons
 * call the provider's methods, and its notifications make the watching bar redraw. A typed
 * duration passes `validateTimerText` before `timerTextSeconds` converts it and `setTime` applies
 * it.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlineOutlined';
import { lookup, useNavigator, useWatch } from '../../../toolkit';
import { accentColor, dimmedOnAccent } from '../../../theme';
import { TimerProvider } from './TimerProvider';
import { timerTextSeconds, validateTimerText } from './validator';

/**
 * Colour of the digits in the lead-in, while paused and after the end; the running main countdown
 * and a reset timer are white.
 */
const DIMMED = dimmedOnAccent;

/** The set-time dialog: a valid text sets the drawer timer and closes the dialog. */
export function SetTimerDialog({ onDone }: { onDone: () => void }) {
  const provider = lookup(TimerProvider);
  // Starts from the total, not from the time left: with 70 of 120 seconds to go the field opens
  // with '120'. Later changes of the provider don't overwrite what is being typed.
  const [text, setText] = useState(String(provider.totalSeconds));
  // Derived on each render, so the message can't lag behind the text.
  const message = validateTimerText(text);
  const confirm = () => {
    // The button stays enabled on a bad text and Enter also lands here, so the check is repeated.
    // With '0' nothing is set and the dialog stays open.
    if (validateTimerText(text) !== null) return;
    // The value is within 1 to 6000 here; '90' sets 90 seconds, which the bar shows as '01:30'.
    provider.setTime(timerTextSeconds(text));
    onDone();
  };
  return (
    <>
      <DialogTitle>تنظیم تایمر</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          label="زمان(ثانیه)"
          value={text}
          autoFocus
          error={message !== null}
          helperText={message ?? ' '}
          onChange={(e) => setText(e.target.value.slice(0, 4))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Without this the same key press activates the set-time button that gets the focus
            // back, reopening the dialog.
            e.preventDefault();
            confirm();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'go', maxLength: 4 } }}
        />
        <Button
          variant="contained"
          onClick={confirm}
          sx={{
            background: accentColor,
            color: '#fff',
            borderRadius: '18px',
            '&:hover': { background: accentColor },
          }}
        >
          تایید
        </Button>
      </DialogContent>
    </>
  );
}

/** The drawer's timer bar over the app-wide TimerProvider. */
export function DrawerTimer() {
  const timer = useWatch(TimerProvider);
  // The play handler reads `isPlaying` from here at the moment of the click, whereas the icon and
  // its label follow the last render.
  const actions = lookup(TimerProvider);
  const navigator = useNavigator();
  // The dialog's result is ignored, since the dialog applies the new time itself and only needs
  // `onDone` to be closed.
  const openDialog = () => {
    void navigator.showDialog({
      build: () => <SetTimerDialog onDone={() => navigator.pop()} />,
      dialogProps: { slotProps: { paper: { sx: { borderRadius: '12px' } } } },
    });
  };
  const white = { color: '#fff', fontSize: 25 };
  // A null `currentSeconds` is drawn as 0, that is '00:00'.
  return (
    <div
      data-testid="drawer-timer"
      style={{ height: 50, background: accentColor, display: 'flex', alignItems: 'center' }}
    >
      <IconButton aria-label="از نو" onClick={() => actions.resetTimer()}>
        <Refresh sx={white} />
      </IconButton>
      <IconButton aria-label="تنظیم زمان" onClick={openDialog}>
        <Settings sx={white} />
      </IconButton>
      <IconButton
        aria-label={timer.isPlaying ? 'توقف' : 'شروع'}
        onClick={() => void (actions.isPlaying ? actions.pauseTimer() : actions.playTimer())}
      >
        {timer.isPlaying ? <PauseCircleOutline sx={white} /> : <PlayCircleOutline sx={white} />}
      </IconButton>
      <span
        data-testid="drawer-timer-text"
        data-dimmed={timer.dimmed ? 'true' : 'false'}
        style={{
          flex: 1,
          fontSize: 35,
          lineHeight: 1.4,
          textAlign: 'left',
          color: timer.dimmed ? DIMMED : '#fff',
          padding: '0 8px',
        }}
      >
        {timer.getTimer(timer.currentSeconds ?? 0)}
      </span>
    </div>
  );
}
