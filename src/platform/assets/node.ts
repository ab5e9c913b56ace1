import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from './contract';

// Tests and tools run from the repository root (DOM test environments rewrite import.meta.url).
const PUBLIC_DIR = join(process.cwd(), 'public') + '/';

/** Reads the same files the browser build serves, from the repository's public folder. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root = PUBLIC_DIR) {}

  url(key: string): string {
    return '/' + key;
  }

  async load(key: string): Promise<Uint8Array> {
    if (key.split('/').includes('..')) throw new Error(`Unable to load asset: ${key}`);
    try {
      return new Uint8Array(await readFile(this.root + key));
    } catch {
      throw new Error(`Unable to load asset: ${key}`);
    }
  }

  async loadString(key: string): Promise<string> {
    return new TextDecoder().decode(await this.load(key));
  }

  /** Files on disk need no head start. */
  prefetch(): void {}
}
