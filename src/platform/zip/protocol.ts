// Messages between the page and the unzip worker.
import type { ExtractResult } from './contract';

export type UnpackRequest =
  | { kind: 'extract'; archivePath: string; folder: string; maxBytes?: number }
  /** Unpacking while the archive downloads: its bytes follow as chunks, then `finish`. */
  | { kind: 'follow'; folder: string }
  | { kind: 'chunk'; bytes: Uint8Array }
  | { kind: 'finish'; archivePath: string; maxBytes?: number }
  | { kind: 'cancel' };

export type UnpackReply =
  | { kind: 'entry'; name: string }
  /** A chunk's bytes were taken: room for as many more. */
  | { kind: 'taken'; bytes: number }
  | { kind: 'done'; result: ExtractResult }
  | { kind: 'failed'; error: { name: string; message: string; code?: string } }
  | { kind: 'cancelled' };
