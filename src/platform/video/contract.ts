/** A player of one video file in the documents folder. */
export type VideoStatus = 'idle' | 'opening' | 'ready' | 'error';

export interface VideoPlayer {
  /** Absolute path inside the documents folder. */
  readonly path: string;
  readonly status: VideoStatus;
  /** Why opening failed (a missing or unreadable file). */
  readonly error: string | null;
  /** What kind of failure that was: no such file, or a file the browser cannot play. */
  readonly failure: 'missing' | 'unreadable' | null;
  /** Seconds; null until the file is open. */
  readonly duration: number | null;
  readonly position: number;
  readonly playing: boolean;
  readonly looping: boolean;
  /** Places the player's picture inside `host` (null takes it out); the player fills the host. */
  mount(host: HTMLElement | null): void;
  /**
   * Opens the file; resolves once its duration is known, rejects when it cannot be read (also when
   * the browser says nothing about it for a long while).
   */
  open(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Resolves once the frame at `seconds` is shown. */
  seekTo(seconds: number): Promise<void>;
  setLooping(loop: boolean): void;
  /** Draws the current frame into a canvas sized to the video. */
  drawFrame(canvas: HTMLCanvasElement): void;
  /** Announces status, position and play-state changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops, frees the file's URL and forgets the element; the player is unusable afterwards. */
  release(): void;
  readonly released: boolean;
}

export interface VideoService {
  /** A player for the file at `path`; nothing is read until `open`. */
  create(path: string): VideoPlayer;
}
