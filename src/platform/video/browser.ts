import { documents } from '../documents';
import type { VideoPlayer, VideoService } from './contract';
import { PlayerBase } from './base';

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
      throw this.fail(`Unable to open video ${this.path}: ${error instanceof Error ? error.message : String(error)}`);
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
        el.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        reject(this.fail(`Unable to read video ${this.path}: ${el.error?.message || 'unsupported or damaged file'}`));
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', bad);
      el.src = url;
      el.load();
    });
    if (this.released) return;
    this.duration = Number.isFinite(this.el.duration) ? this.el.duration : 0;
    this.status = 'ready';
    this.changed();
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
    await new Promise<void>((resolve) => {
      const landed = () => {
        el.removeEventListener('seeked', landed);
        resolve();
      };
      el.addEventListener('seeked', landed);
      el.currentTime = target;
    });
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
