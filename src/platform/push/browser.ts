import type { Push, PushHandlers, PushMessage } from './contract';
import { logger } from '../console';

const TOKEN_KEY = 'push_token';
const TOPICS_KEY = 'push_topics';

/**
 * Notifications permission, the app's service worker for real push events (it forwards them to
 * the page, and a tapped notification focuses or opens the app), and the local stand-in's event
 * stream, so a message can be sent on this machine.
 */
export class BrowserPush implements Push {
  private handlers: PushHandlers | null = null;
  private source: EventSource | null = null;
  private early: { kind: keyof PushHandlers; message: PushMessage }[] = [];
  private registered = false;

  constructor(
    private readonly channelUrl: string,
    private readonly workerUrl: string,
  ) {
    if ('serviceWorker' in navigator) {
      // Only our service worker speaks on this channel: a page or a link cannot post to it.
      navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
        if (!(e.source instanceof ServiceWorker)) return;
        const d = e.data as { type?: string; message?: PushMessage } | null;
        if (!d?.message || typeof d.message !== 'object') return;
        if (d.type === 'push-message') this.deliver('onMessage', d.message);
        if (d.type === 'push-resume') this.deliver('onResume', d.message);
        if (d.type === 'push-launch') this.deliver('onLaunch', d.message);
      });
      // A first start waits with it (keepApp): the worker's download of every file would compete
      // with the start's own downloads on a slow line.
      if (navigator.serviceWorker.controller) this.keepApp();
      // A tapped notification that opened the app hands its message over once the page asks.
      void navigator.serviceWorker.ready
        .then((r) => r.active?.postMessage({ type: 'push-launch-request' }))
        .catch(() => undefined);
      // Earlier versions had a push-only worker under "push/".
      void navigator.serviceWorker
        .getRegistrations()
        .then((all) =>
          Promise.all(
            all
              .filter((r) => new URL(r.scope).pathname.endsWith('/push/'))
              .map((r) => r.unregister()),
          ),
        )
        .catch(() => undefined);
    }
  }

  keepApp(): void {
    if (this.registered || !('serviceWorker' in navigator)) return;
    this.registered = true;
    // One worker for the app's whole address: it also keeps the app for offline starts.
    navigator.serviceWorker.register(this.workerUrl).catch((e: unknown) => {
      logger().log(
        'service worker not registered: ' + (e instanceof Error ? e.message : String(e)),
      );
    });
  }

  private deliver(kind: keyof PushHandlers, message: PushMessage): void {
    if (this.handlers) this.handlers[kind](message);
    else this.early.push({ kind, message });
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, token);
    }
    this.connect();
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const topics = this.topics();
    if (!topics.includes(topic)) {
      topics.push(topic);
      localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
    }
    this.connect(true);
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const waiting = this.early.splice(0);
    for (const { kind, message } of waiting) handlers[kind](message);
  }

  private topics(): string[] {
    try {
      const v: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  private connect(reopen = false): void {
    if (!this.channelUrl || typeof EventSource === 'undefined') return;
    if (this.source && !reopen) return;
    this.source?.close();
    const token = localStorage.getItem(TOKEN_KEY) ?? '';
    const url = new URL(this.channelUrl, location.href);
    url.searchParams.set('token', token);
    for (const t of this.topics()) url.searchParams.append('topic', t);
    this.source = new EventSource(url);
    this.source.onmessage = (e: MessageEvent<string>) => {
      try {
        const message = JSON.parse(e.data) as PushMessage;
        // In front: the page handles it; hidden: a notification the user can tap.
        if (document.visibilityState === 'visible' || !this.showNotification(message))
          this.deliver('onMessage', message);
      } catch {
        logger().log('push channel sent something that is not JSON');
      }
    };
  }

  private showNotification(message: PushMessage): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const n = (message.notification ?? {}) as { title?: unknown; body?: unknown };
    const note = new Notification(String(n.title ?? ''), { body: String(n.body ?? '') });
    note.onclick = () => {
      window.focus();
      this.deliver('onResume', message);
      note.close();
    };
    return true;
  }
}
