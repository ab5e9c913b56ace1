// Timing helpers shared by the harness's bench steps.

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The next animation frame's time stamp. */
export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The time just after the next frame has been painted (a task queued from its animation frame runs
 * after the paint).
 */
export const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

/** Resolves once `check` holds, looking again at every change below `root`. */
export function until(check: () => boolean, root: Node): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(root, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}
