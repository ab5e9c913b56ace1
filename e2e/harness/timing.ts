// Timing helpers shared by the harness's bench steps.

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The next animation frame's time stamp. */
export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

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
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}
