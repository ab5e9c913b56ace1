import type { AssetBundle } from './contract';

/** Assets are served beside the app under their own key. */
export class BrowserAssetBundle implements AssetBundle {
  /** Bytes fetched ahead, each for the next load of its key. */
  private readonly ahead = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly base = import.meta.env.BASE_URL) {}

  url(key: string): string {
    return this.base + key;
  }

  private async fetch(key: string): Promise<Response> {
    const response = await fetch(this.url(key));
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (${response.status})`);
    return response;
  }

  private async bytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
  }

  load(key: string): Promise<Uint8Array> {
    const ahead = this.ahead.get(key);
    if (!ahead) return this.bytes(key);
    this.ahead.delete(key);
    // A failed early fetch is tried again now, where its error reaches the caller.
    return ahead.catch(() => this.bytes(key));
  }

  prefetch(key: string): void {
    if (this.ahead.has(key)) return;
    const bytes = this.bytes(key);
    bytes.catch(() => undefined);
    this.ahead.set(key, bytes);
  }

  async loadString(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }
}
