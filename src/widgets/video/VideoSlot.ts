import { video, type VideoPlayer } from '../../platform/video';
import { OverlayController } from './OverlayController';
import { trainingVideoPath } from './paths';

/**
 * The one player a video page holds. Showing the loaded file again reuses its player;
 * another file pauses and releases the old player before the new one is made.
 */
export class VideoSlot {
  playerController: VideoPlayer | null = null;
  overlayController: OverlayController | null = null;
  loadedVideoName: string | null = null;

  /** The overlay for a training video file name. */
  show(fileName: unknown): OverlayController {
    const name = String(fileName);
    if (this.overlayController && this.loadedVideoName === name) return this.overlayController;
    this.release();
    this.playerController = video().create(trainingVideoPath(name));
    this.overlayController = new OverlayController(this.playerController);
    this.loadedVideoName = name;
    return this.overlayController;
  }

  /** Pause, then the overlay, then the player, each when present. */
  release(): void {
    this.playerController?.pause();
    this.overlayController?.release();
    this.playerController?.release();
    this.playerController = null;
    this.overlayController = null;
    this.loadedVideoName = null;
  }
}
