import type { Analytics } from './contract';
import { PlatformError } from '../errors/PlatformError';

const CLIENT_KEY = 'analytics_client';

function clientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(CLIENT_KEY, id);
    }
    return id;
  } catch {
    return 'anonymous';
  }
}

/** Keeps the names on the device and sends each one to the analytics address when one is set. */
export class BrowserAnalytics implements Analytics {
  readonly screens: string[] = [];

  constructor(private readonly endpoint: string) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (!this.endpoint) return;
    let res: Response;
    try {
      res = await fetch(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: clientId(), screen: screenName }),
        keepalive: true,
      });
    } catch (e) {
      throw new PlatformError(
        'analytics',
        `analytics report failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    if (!res.ok)
      throw new PlatformError('analytics', `analytics report failed with status ${res.status}`);
  }
}
