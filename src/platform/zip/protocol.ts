// Messages between the page and the unzip worker.
import type { ExtractResult } from './contract';

export interface UnpackRequest {
  archivePath: string;
  folder: string;
  maxBytes?: number;
}

export type UnpackReply =
  | { kind: 'entry'; name: string }
  | { kind: 'done'; result: ExtractResult }
  | { kind: 'failed'; error: { name: string; message: string; code?: string } };
