import { ChangeNotifier } from '../../toolkit';
import { logger } from '../../platform/console';
import type { VideoPlayer } from '../../platform/video';

export interface OverlaySettings {
  /** Width to height. */
  aspectRatio: number;
  /** Opens the file and plays as soon as the view is shown. */
  autoPlay: boolean;
  looping: boolean;
  /** Controls hidden at start; a tap on the video shows them. */
  showControlsOnInitialize: boolean;
}

export const TRAINING_OVERLAY: OverlaySettings = {
  aspectRatio: 1.5,
  autoPlay: true,
  looping: true,
  showControlsOnInitialize: false,
};

const HIDE_AFTER_MS = 3000;

/** Our controls over one player: play and pause, position, full screen. */
export class OverlayController extends ChangeNotifier {
  controlsVisible: boolean;
  released = false;
  private started = false;

  constructor(
    readonly player: VideoPlayer,
    readonly settings: OverlaySettings = TRAINING_OVERLAY,
  ) {
    super();
    this.controlsVisible = settings.showControlsOnInitialize;
    player.setLooping(settings.looping);
  }

  /**
   * First showing: open and, when asked, play. A file that cannot be read shows its error in the
   * view.
   */
  start(): void {
    if (this.started || this.released) return;
    this.started = true;
    const run = this.settings.autoPlay ? this.player.play() : this.player.open();
    run.catch((error: unknown) => {
      if (!this.released) logger().error('video failed: ', error);
    });
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    this.notifyListeners();
  }

  showControls(): void {
    if (this.controlsVisible) return;
    this.controlsVisible = true;
    this.notifyListeners();
  }

  hideControls(): void {
    if (!this.controlsVisible) return;
    this.controlsVisible = false;
    this.notifyListeners();
  }

  get hideAfterMs(): number {
    return HIDE_AFTER_MS;
  }

  togglePlay(): void {
    if (this.player.playing) this.player.pause();
    else this.player.play().catch(() => {});
  }

  release(): void {
    this.released = true;
    this.dispose();
  }
}
