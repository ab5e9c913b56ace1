// A second tap on a row's delete soon after the first lands on the row that moved up under the
// finger and would delete that entry too. Each section ignores further deletes until it has been
// drawn without the deleted entry and a short pause has passed.
import { useEffect } from 'react';
import { clock } from '../../platform/clock';

/** The least time between two deletes of one section. */
export const DELETE_PAUSE_MS = 400;

const NONE = Symbol('none');

export class DeleteGuard {
  private pending: unknown = NONE;
  private since = -Infinity;

  /** Whether a delete of `entry` may start now; when it may, the section waits for it. */
  begin(entry: unknown): boolean {
    const now = clock().now();
    if (this.pending !== NONE || now - this.since < DELETE_PAUSE_MS) return false;
    this.pending = entry;
    this.since = now;
    return true;
  }

  /** The section has been drawn with `list`: once the entry is gone from it, the list has settled. */
  drawn(list: readonly unknown[]): void {
    if (this.pending !== NONE && !list.includes(this.pending)) this.pending = NONE;
  }

  /** The delete failed and the entry stays listed: the next tap is a new delete. */
  failed(): void {
    this.pending = NONE;
    this.since = -Infinity;
  }
}

const guards = new Map<string, DeleteGuard>();
let lastDelete = -Infinity;

/**
 * Whether a delete began less than the pause ago. When the page is scrolled to its end, a shorter
 * list moves what stands above the row, a section bar among them, under the finger.
 */
export function justDeleted(): boolean {
  return clock().now() - lastDelete < DELETE_PAUSE_MS;
}

/** The guard of one section of the calorie page, by the section's name. */
export function deleteGuard(section: string): DeleteGuard {
  let guard = guards.get(section);
  if (!guard) guards.set(section, (guard = new DeleteGuard()));
  return guard;
}

/** Tells the section's guard what the section has drawn; called by the component that draws its rows. */
export function useDrawnEntries(section: string, list: readonly unknown[]): void {
  useEffect(() => deleteGuard(section).drawn(list));
}

/** Runs `remove` for `entry` unless the section ignores deletes just now; a failure goes to `onError`. */
export function guardedDelete(section: string, entry: unknown, remove: () => Promise<void>, onError: (error: unknown) => void): void {
  const guard = deleteGuard(section);
  if (!guard.begin(entry)) return;
  lastDelete = clock().now();
  remove().catch((error: unknown) => {
    guard.failed();
    onError(error);
  });
}
