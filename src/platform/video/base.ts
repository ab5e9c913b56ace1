import type { VideoPlayer, VideoStatus } from './contract';

/** Listener bookkeeping and state shared by the players. */
export abstract class PlayerBase implements Partial<VideoPlayer> {
  status: VideoStatus = 'idle';
  error: string | null = null;
  failure: 'missing' | 'unreadable' | null = null;
  duration: number | null = null;
  position = 0;
  playing = false;
  looping = false;
  released = false;
  private listeners = new Set<() => void>();

  constructor(readonly path: string) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(): void {
    if (this.released) return;
    for (const fn of [...this.listeners]) fn();
  }

  protected fail(message: string, failure: 'missing' | 'unreadable' = 'unreadable'): Error {
    this.status = 'error';
    this.error = message;
    this.failure = failure;
    this.changed();
    return new Error(message);
  }

  protected forget(): void {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }
}
