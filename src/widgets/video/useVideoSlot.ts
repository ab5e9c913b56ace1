import { useEffect, useReducer, useRef } from 'react';
import { VideoSlot } from './VideoSlot';

/** The page's one player; released when the page closes. */
export function useVideoSlot(): VideoSlot {
  const ref = useRef<VideoSlot | null>(null);
  ref.current ??= new VideoSlot();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const slot = ref.current!;
    // A remount after a release (development double effects) builds the player again.
    if (slot.loadedVideoName === null && slot.overlayController === null) redraw();
    return () => slot.release();
  }, []);
  return ref.current;
}
