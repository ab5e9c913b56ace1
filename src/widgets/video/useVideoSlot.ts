import { useEffect, useState } from 'react';
import type { OverlayController } from './OverlayController';
import { VideoSlot } from './VideoSlot';

/**
 * The page's one player, showing `fileName` (none while it is null). Players are made and
 * released in effects, never while rendering: a player's release redraws other views.
 */
export function useVideoSlot(fileName: unknown): OverlayController | null {
  const [slot] = useState(() => new VideoSlot());
  const [overlay, setOverlay] = useState<OverlayController | null>(null);
  const name = fileName === null || fileName === undefined ? null : String(fileName);

  useEffect(() => {
    if (name === null) {
      slot.release();
      setOverlay(null);
    } else setOverlay(slot.show(name));
  }, [slot, name]);
  // Released when the page closes; a development remount shows the file again above.
  useEffect(() => () => slot.release(), [slot]);

  return overlay && !overlay.released ? overlay : null;
}
