import { assets } from '../assets';
import type { AudioPlayer, AudioService } from './contract';

/** One HTML audio element per player, so two timers can sound over each other. */
class ElementAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private released = false;

  async playAsset(key: string, volume: number): Promise<void> {
    if (this.released) return;
    const el = this.element ?? (this.element = new Audio());
    el.pause();
    el.src = assets().url(key);
    el.volume = Math.min(1, Math.max(0, volume));
    el.currentTime = 0;
    await el.play();
  }

  release(): void {
    this.released = true;
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
      this.element = null;
    }
  }
}

export class BrowserAudio implements AudioService {
  createPlayer(): AudioPlayer {
    return new ElementAudioPlayer();
  }
}
