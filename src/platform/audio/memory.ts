import type { AudioPlayer, AudioService } from './contract';

export interface PlayedSound {
  key: string;
  volume: number;
  player: number;
}

/** Records what would sound; `failNext` makes the next start fail as a blocked autoplay would. */
export class RecordingAudio implements AudioService {
  readonly played: PlayedSound[] = [];
  players = 0;
  released = 0;
  failNext: Error | null = null;

  createPlayer(): AudioPlayer {
    const id = ++this.players;
    let gone = false;
    return {
      playAsset: async (key, volume) => {
        if (gone) return;
        if (this.failNext) {
          const error = this.failNext;
          this.failNext = null;
          throw error;
        }
        this.played.push({ key, volume, player: id });
      },
      release: () => {
        if (!gone) this.released++;
        gone = true;
      },
    };
  }
}
