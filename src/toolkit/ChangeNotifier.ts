/**
 * A state object that announces its changes. Every mutator ends with
 * `notifyListeners()`; views that listen redraw on each announcement.
 */
export class ChangeNotifier {
  #listeners: Array<() => void> = [];
  #version = 0;
  #disposed = false;

  addListener(fn: () => void): void {
    if (this.#disposed) return;
    this.#listeners.push(fn);
  }

  /** Removes one registration of `fn` (it may have been added more than once). */
  removeListener(fn: () => void): void {
    const i = this.#listeners.indexOf(fn);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    // Listeners added during this round wait for the next one; removed ones are skipped.
    const round = this.#listeners.slice();
    for (const fn of round) {
      if (!this.#listeners.includes(fn)) continue;
      try {
        fn();
      } catch (error) {
        // One failing listener must not starve the others; surface it unhandled.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** Grows by one on every announcement; snapshot for useSyncExternalStore. */
  get notifyVersion(): number {
    return this.#version;
  }
}
