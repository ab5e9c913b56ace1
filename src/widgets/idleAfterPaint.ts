/**
 * Runs `run` once the frame now being drawn is painted and the main thread is idle (or after
 * `timeoutMs` at most): for work a screen wants soon but not in its first frame, which should
 * neither hold that frame up nor queue right behind it. Returns a function that cancels it.
 */
export function idleAfterPaint(run: () => void, timeoutMs = 300): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
