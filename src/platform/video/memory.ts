import { documents } from '../documents';
import type { VideoPlayer, VideoService } from './contract';
import { PlayerBase } from './base';

/**
 * A player without pictures: it opens a file of the test documents folder, knows a duration of
 * `FakeVideo.duration` seconds and records what it was asked to do.
 */
export class FakeVideoPlayer extends PlayerBase implements VideoPlayer {
  host: HTMLElement | null = null;
  framesDrawn = 0;
  private opening: Promise<void> | null = null;

  constructor(
    path: string,
    private readonly service: FakeVideo,
  ) {
    super(path);
  }

  mount(host: HTMLElement | null): void {
    this.host = host;
  }

  open(): Promise<void> {
    this.opening ??= (async () => {
      this.status = 'opening';
      this.changed();
      await this.service.gate;
      if (!(await documents().exists(this.path)))
        throw this.fail(`Unable to open video ${this.path}: file not found`, 'missing');
      if (this.service.unreadable.test(this.path))
        throw this.fail(`Unable to read video ${this.path}: unsupported or damaged file`);
      if (this.released) return;
      this.duration = this.service.duration;
      this.status = 'ready';
      this.changed();
    })();
    return this.opening;
  }

  async play(): Promise<void> {
    await this.open();
    if (this.released) return;
    this.playing = true;
    this.changed();
  }

  pause(): void {
    this.playing = false;
    this.changed();
  }

  async seekTo(seconds: number): Promise<void> {
    await this.open();
    await this.service.gate;
    if (this.released) return;
    this.position = seconds;
    this.changed();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  drawFrame(): void {
    if (this.status === 'ready' && !this.released) this.framesDrawn++;
  }

  release(): void {
    if (this.released) return;
    this.forget();
  }
}

export class FakeVideo implements VideoService {
  readonly players: FakeVideoPlayer[] = [];
  duration = 10;
  /** Files whose path matches open as files the browser cannot play. */
  unreadable: RegExp = /(?!)/;
  /** Tests hold opening and seeking back by replacing this with a pending promise. */
  gate: Promise<void> = Promise.resolve();

  create(path: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(path, this);
    this.players.push(p);
    return p;
  }

  /** Players not yet released. */
  get live(): FakeVideoPlayer[] {
    return this.players.filter((p) => !p.released);
  }
}
