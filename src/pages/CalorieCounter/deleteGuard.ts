// A second tap on a row's delete soon after the first lands on the row that moved up under the
// finger and would delete that entry too. Each section ignores further deletes until it has been
// drawn without the deleted entry and a short pause has passed.
import { useEffect, type MouseEvent } from 'react';
import { CaloriesModels } from '../../state/caloriesModels';
import { lookup } from '../../toolkit';

// A pause is measured on the monotonic clock: a change of the device's time must not stretch it.
const now = () => performance.now();

/** The least time between two deletes of one section. */
export const DELETE_PAUSE_MS = 400;

const NONE = Symbol('none');

export class DeleteGuard {
  private pending: unknown = NONE;
  private since = -Infinity;

  /** Whether a delete of `entry` may start now; when it may, the section waits for it. */
  begin(entry: unknown): boolean {
    const at = now();
    if (this.pending !== NONE || at - this.since < DELETE_PAUSE_MS) return false;
    this.pending = entry;
    this.since = at;
    return true;
  }

  /**
   * The section has been drawn with `list`: once the entry is gone from it, the list has settled.
   */
  drawn(list: readonly unknown[]): void {
    if (this.pending !== NONE && !list.includes(this.pending)) this.pending = NONE;
  }

  /** The delete failed and the entry stays listed: the next tap is a new delete. */
  failed(): void {
    this.pending = NONE;
    this.since = -Infinity;
  }
}

/** Where a tap landed; a tap made with the keyboard has no place. */
type Tap = Pick<MouseEvent, 'clientX' | 'clientY' | 'detail'>;

/** Taps of one double tap land this close together. */
const FINGER_REACH = 24;

/** The guards of the day model's sections, kept with the model they guard. */
interface Guards {
  sections: Map<string, DeleteGuard>;
  lastDelete: { at: number; x: number; y: number } | null;
}
const byModel = new WeakMap<CaloriesModels, Guards>();

function guards(): Guards {
  const model = lookup(CaloriesModels);
  let g = byModel.get(model);
  if (!g) byModel.set(model, (g = { sections: new Map(), lastDelete: null }));
  return g;
}

/**
 * Whether `tap` is the second tap of a double tap on a delete: at the same place, less than the
 * pause later. When the page is scrolled to its end, a shorter list moves what stands above the
 * deleted row, a section bar among them, under the finger.
 */
export function secondTapOfDelete(tap: Tap): boolean {
  const last = guards().lastDelete;
  if (!last || tap.detail === 0) return false;
  return (
    now() - last.at < DELETE_PAUSE_MS &&
    Math.hypot(tap.clientX - last.x, tap.clientY - last.y) <= FINGER_REACH
  );
}

/** The guard of one section of the calorie page, by the section's name. */
export function deleteGuard(section: string): DeleteGuard {
  const { sections } = guards();
  let guard = sections.get(section);
  if (!guard) sections.set(section, (guard = new DeleteGuard()));
  return guard;
}

/**
 * Tells the section's guard what the section has drawn; called by the component that draws its
 * rows.
 */
export function useDrawnEntries(section: string, list: readonly unknown[]): void {
  useEffect(() => deleteGuard(section).drawn(list));
}

/**
 * Runs `remove` for `entry`, tapped at `tap`, unless the section ignores deletes just now; a
 * failure goes to `onError`.
 */
export function guardedDelete(
  section: string,
  entry: unknown,
  tap: Tap,
  remove: () => Promise<void>,
  onError: (error: unknown) => void,
): void {
  const guard = deleteGuard(section);
  if (!guard.begin(entry)) return;
  guards().lastDelete = tap.detail === 0 ? null : { at: now(), x: tap.clientX, y: tap.clientY };
  remove().catch((error: unknown) => {
    guard.failed();
    onError(error);
  });
}
