import { useEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { BLINK_PERIOD_MS, FADE_IN_MS, HOLD_MS } from './blink';

const percent = (ms: number) => `${((ms / BLINK_PERIOD_MS) * 100).toFixed(3)}%`;

// The cycle of blinkOpacity as a CSS animation, run by the compositor. Each cycle still wakes the
// page a few times, so a blinker off the screen (in the closed drawer, which keeps it mounted) is
// paused.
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

/**
 * One line whose opacity blinks for as long as it is shown (still, for a reader who asks for less
 * motion); each blinker keeps its own cycle.
 */
export function TextBlinker({ text, color, fontSize }: TextBlinkerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Set on the element itself: being shown or not changes nothing else, so nothing is drawn anew.
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) el.style.animationPlayState = last.isIntersecting ? 'running' : 'paused';
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);
  return (
    <Box
      ref={ref}
      component="span"
      data-testid="text-blinker"
      style={{ color, fontSize, display: 'inline-block' }}
      // Asked for less motion, the text stays, fully drawn.
      sx={{
        opacity: 0,
        animation: `${blink} ${BLINK_PERIOD_MS}ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 1 },
      }}
    >
      {text}
    </Box>
  );
}
