import type { Analytics } from './contract';
import { PlatformError } from '../errors/PlatformError';

const CLIENT_KEY = 'analytics_client';
/** The longest a report waits for an idle moment. */
const SEND_WITHIN_MS = 1000;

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

interface Report {
  screen: string;
  resolve(): void;
  reject(e: unknown): void;
}

/**
 * Keeps the names on the device and sends each one to the analytics address when one is set. The
 * sends wait for an idle moment, in order, so a new screen's first frame never waits on them; a
 * page that is hidden or left sends what is waiting at once.
 */
export class BrowserAnalytics implements Analytics {
  readonly screens: string[] = [];
  private waiting: Report[] = [];
  private scheduled = false;

  constructor(private readonly endpoint: string) {
    if (endpoint && typeof addEventListener === 'function') {
      addEventListener('pagehide', () => this.sendWaiting());
      addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.sendWaiting();
      });
    }
  }

  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (!this.endpoint) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ screen: screenName, resolve, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      const send = () => this.sendWaiting();
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(send, { timeout: SEND_WITHIN_MS });
      else setTimeout(send, 0);
    });
  }

  private sendWaiting(): void {
    this.scheduled = false;
    const reports = this.waiting;
    this.waiting = [];
    for (const r of reports) this.send(r.screen).then(r.resolve, r.reject);
  }

  private async send(screenName: string): Promise<void> {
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
