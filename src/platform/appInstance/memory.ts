import type { AppInstance } from './contract';

export class MemoryAppInstance implements AppInstance {
  /** Set by a test to play a second tab that finds the app running elsewhere. */
  otherTabRuns = false;
  private lost: Array<() => void> = [];

  async claim(): Promise<boolean> {
    return !this.otherTabRuns;
  }

  async takeOver(): Promise<void> {
    this.otherTabRuns = false;
  }

  onLost(fn: () => void): void {
    this.lost.push(fn);
  }

  /** Plays another tab taking the app over. */
  loseToOtherTab(): void {
    this.otherTabRuns = true;
    for (const fn of this.lost) fn();
  }
}
