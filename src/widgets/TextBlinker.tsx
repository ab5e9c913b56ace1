import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { BLINK_PERIOD_MS, FADE_IN_MS, HOLD_MS } from './blink';

const percent = (ms: number) => `${((ms / BLINK_PERIOD_MS) * 100).toFixed(3)}%`;

// The cycle of blinkOpacity as a CSS animation: the compositor runs it, so a blinker costs the
// main thread nothing, also in a closed drawer that keeps it mounted.
const blink = keyframes`
  0% { opacity: 0; }
  ${percent(FADE_IN_MS)} { opacity: 1; }
  ${percent(FADE_IN_MS + HOLD_MS)} { opacity: 1; }
  100% { opacity: 0; }
`;

export interface TextBlinkerProps {
  text: string;
  color: string;
  fontSize: number;
}

/** One line whose opacity blinks for as long as it is shown; each blinker keeps its own cycle. */
export function TextBlinker({ text, color, fontSize }: TextBlinkerProps) {
  return (
    <Box
      component="span"
      data-testid="text-blinker"
      style={{ color, fontSize, opacity: 0, display: 'inline-block' }}
      sx={{ animation: `${blink} ${BLINK_PERIOD_MS}ms linear infinite` }}
    >
      {text}
    </Box>
  );
}
