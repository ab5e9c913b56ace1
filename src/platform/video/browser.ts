import { documents } from '../documents';
import type { VideoPlayer, VideoService } from './contract';
import { PlayerBase } from './base';

/**
 * How long a file may keep the browser silent (neither its length nor an error) before it counts as
 * unreadable.
 */
const METADATA_TIMEOUT_MS = 15_000;

/** An HTML video element over an object URL of the documents-folder file. */
class ElementVideoPlayer extends PlayerBase implements VideoPlayer {
  private readonly el: HTMLVideoElement;
  private url: string | null = null;
  private opening: Promise<void> | null = null;

  constructor(path: string) {
    super(path);
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.muted = false;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    el.style.display = 'block';
    el.style.background = '#000';
    el.addEventListener('timeupdate', () => {
      this.position = el.currentTime;
      this.changed();
    });
    el.addEventListener('play', () => {
      this.playing = true;
      this.changed();
    });
    el.addEventListener('pause', () => {
      this.playing = false;
      this.changed();
    });
    this.el = el;
  }

  mount(host: HTMLElement | null): void {
    if (this.released) return;
    if (host) host.appendChild(this.el);
    else this.el.remove();
  }

  open(): Promise<void> {
    this.opening ??= this.doOpen();
    return this.opening;
  }

  private async doOpen(): Promise<void> {
    this.status = 'opening';
    this.changed();
    const docs = documents();
    let url: string;
    try {
      if (!(await docs.exists(this.path))) throw new Error('file not found');
      url = await docs.fileUrl(this.path);
    } catch (error) {
      throw this.fail(
        `Unable to open video ${this.path}: ${error instanceof Error ? error.message : String(error)}`,
        'missing',
      );
    }
    if (this.released) {
      docs.revokeUrl(url);
      return;
    }
    this.url = url;
    const el = this.el;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', onError);
        clearTimeout(timer);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = (why?: string) => {
        done();
        reject(
          this.fail(
            `Unable to read video ${this.path}: ${why ?? (el.error?.message || 'unsupported or damaged file')}`,
          ),
        );
      };
      const onError = () => bad();
      const timer = setTimeout(
        () => bad(`no picture information within ${METADATA_TIMEOUT_MS} ms`),
        METADATA_TIMEOUT_MS,
      );
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
    if (this.released) return;
    // A file that stores no length (a recorded WebM) tells it only once the browser has sought past
    // its end.
    if (el.duration === Infinity) await this.learnDuration();
    if (this.released) return;
    this.duration = Number.isFinite(this.el.duration) ? this.el.duration : 0;
    this.status = 'ready';
    this.changed();
  }

  private async learnDuration(): Promise<void> {
    const el = this.el;
    await new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('durationchange', check);
        el.removeEventListener('seeked', check);
        clearTimeout(timer);
        resolve();
      };
      const check = () => {
        if (Number.isFinite(el.duration)) done();
      };
      const timer = setTimeout(done, METADATA_TIMEOUT_MS);
      el.addEventListener('durationchange', check);
      el.addEventListener('seeked', check);
      el.currentTime = Number.MAX_SAFE_INTEGER;
    });
    await this.seekElement(0);
  }

  /** Moves the element to `seconds` and waits until the frame there is shown. */
  private seekElement(seconds: number): Promise<void> {
    const el = this.el;
    return new Promise<void>((resolve) => {
      const landed = () => {
        el.removeEventListener('seeked', landed);
        resolve();
      };
      el.addEventListener('seeked', landed);
      el.currentTime = seconds;
    });
  }

  async play(): Promise<void> {
    await this.open();
    if (this.released) return;
    await this.el.play();
  }

  pause(): void {
    if (!this.released) this.el.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    await this.open();
    if (this.released) return;
    const el = this.el;
    const target = Math.min(seconds, this.duration ?? seconds);
    await this.seekElement(target);
    this.position = el.currentTime;
    this.changed();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
    this.el.loop = loop;
  }

  drawFrame(canvas: HTMLCanvasElement): void {
    if (this.released || this.status !== 'ready') return;
    const w = this.el.videoWidth || 1;
    const h = this.el.videoHeight || 1;
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(this.el, 0, 0, w, h);
  }

  release(): void {
    if (this.released) return;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
    if (this.url) documents().revokeUrl(this.url);
    this.url = null;
    this.forget();
  }
}

export class BrowserVideo implements VideoService {
  create(path: string): VideoPlayer {
    return new ElementVideoPlayer(path);
  }
}
