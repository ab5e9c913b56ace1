/** A player for the sounds bundled among the assets. */
export interface AudioPlayer {
  /**
   * Starts the asset (key as in the bundle, "assets/beep_end.mp3") at a volume of 0 to 1; resolves
   * once playback has started.
   */
  playAsset(key: string, volume: number): Promise<void>;
  /** Stops and frees the player; later plays do nothing. */
  release(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}
