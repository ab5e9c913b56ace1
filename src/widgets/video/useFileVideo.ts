import { useEffect, useReducer, useRef } from 'react';
import { video, type VideoPlayer } from '../../platform/video';
import { OverlayController } from './OverlayController';

/**
 * A page's one looping player over a local file, made at the first draw that needs it and kept for
 * the page's life (later paths are ignored); released when the page closes.
 */
export function useFileVideo(path: string | null, aspectRatio: number): OverlayController | null {
  const ref = useRef<{ player: VideoPlayer; overlay: OverlayController } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (path !== null && ref.current === null) {
    const player = video().create(path);
    const overlay = new OverlayController(player, {
      aspectRatio,
      autoPlay: true,
      looping: true,
      showControlsOnInitialize: false,
    });
    ref.current = { player, overlay };
  }
  useEffect(() => {
    // A remount after a release (development double effects) makes the player again.
    if (ref.current === null) redraw();
    return () => {
      const made = ref.current;
      ref.current = null;
      if (!made) return;
      made.player.pause();
      made.overlay.release();
      made.player.release();
    };
  }, []);
  return ref.current?.overlay ?? null;
}
