import type { AssetBundle } from './contract';

/** Assets are served beside the app under their own key. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly base = import.meta.env.BASE_URL) {}

  url(key: string): string {
    return this.base + key;
  }

  private async fetch(key: string): Promise<Response> {
    const response = await fetch(this.url(key));
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (${response.status})`);
    return response;
  }

  async load(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
  }

  async loadString(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }
}
