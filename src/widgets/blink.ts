export const FADE_IN_MS = 450;
export const HOLD_MS = 300;
export const FADE_OUT_MS = 350;
export const BLINK_PERIOD_MS = FADE_IN_MS + HOLD_MS + FADE_OUT_MS;

/** Opacity of a blinker `elapsed` ms after it appeared: fade in, hold, fade out, again; linear. */
export function blinkOpacity(elapsed: number): number {
  const t = ((elapsed % BLINK_PERIOD_MS) + BLINK_PERIOD_MS) % BLINK_PERIOD_MS;
  if (t < FADE_IN_MS) return t / FADE_IN_MS;
  if (t < FADE_IN_MS + HOLD_MS) return 1;
  return 1 - (t - FADE_IN_MS - HOLD_MS) / FADE_OUT_MS;
}
