import { createRoot } from 'react-dom/client';
import { STORE_TYPES, type HealthChannelMethod, type HealthStore } from './contract';
import { ConsentView } from './ConsentView';

const CONSENT_KEY = 'healthStore.consent';
const DEVICE_KEY = 'healthStore.deviceId';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // blocked storage: asked again next time
  }
}

/** Shows our consent screen over the app and resolves with the answer. */
export function askConsent(): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    // The app behind the screen takes no keys and is not read until the answer; then what had the
    // focus gets it back.
    const opener =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body
        ? document.activeElement
        : null;
    const behind = [...document.body.children].filter(
      (e): e is HTMLElement => e instanceof HTMLElement && !e.inert,
    );
    for (const e of behind) e.inert = true;
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    root.render(
      <ConsentView
        onAnswer={(granted) => {
          if (answered) return;
          answered = true;
          for (const e of behind) e.inert = false;
          // Unmounting inside the view's own event is not allowed; leave it to the next task.
          setTimeout(() => {
            root.unmount();
            host.remove();
            if (opener?.isConnected) opener.focus();
          });
          resolve(granted);
        }}
      />,
    );
  });
}

/** The window of a "getData" call as a key, or null when its arguments are not plain numbers. */
function windowOf(args: Record<string, unknown> | undefined): string | null {
  const from = args?.startDate;
  const to = args?.endDate;
  return typeof from === 'number' && typeof to === 'number' ? `${from}-${to}` : null;
}

/**
 * Requests asked ahead at once beside the read's own (a browser opens six connections to an
 * origin).
 */
const AHEAD_AT_ONCE = 4;

/** How long the answers of a window asked ahead serve its reads: a load's come within tens of ms. */
export const AHEAD_KEPT_MS = 2000;

interface Reply {
  status: number;
  text: string;
}

/**
 * A browser has no health store. With an address this speaks to the stand-in store of the
 * development server, after a consent screen shown once (until access is revoked); without one
 * it answers as a phone without a store: no permission and no samples, never invented numbers.
 *
 * A load reads every type over one window, one read after the other. A phone's store answers each
 * within a millisecond; here each read is a request, so the first read of a window asks for every
 * type of that window at once (a few requests at a time), and its reads within `AHEAD_KEPT_MS` take those answers
 * (each read its own copy). Every other call (a new load's permission and authorisation, a
 * revoke) drops them, so none outlives a change of access.
 */
export class BrowserHealthStore implements HealthStore {
  /** The replies of every type of the window asked last, while they serve. */
  private ahead: { window: string; replies: Map<string, Promise<Reply>> } | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly consent: () => Promise<boolean> = askConsent,
  ) {}

  async invokeMethod(
    method: HealthChannelMethod,
    args?: Record<string, unknown>,
  ): Promise<unknown> {
    if (this.baseUrl === '')
      return method === 'getData' ? [] : method === 'revokeAccess' ? null : false;
    if (method !== 'getData') {
      this.ahead = null;
      if (method === 'requestAuthorization' && stored(CONSENT_KEY) !== 'granted') {
        // A refusal is not kept: like the phone's store, the next request asks again.
        if (!(await this.consent())) return false;
        store(CONSENT_KEY, 'granted');
      }
      if (method === 'revokeAccess') store(CONSENT_KEY, null);
      return this.answer(method, await this.request(method, args));
    }
    const window = windowOf(args);
    if (window === null) return this.answer(method, await this.request(method, args));
    const type = String(args?.dataTypeKey);
    if (this.ahead?.window !== window) {
      // This read's own request first, then the other types', a few at a time: a slow store
      // must not hold every connection the page has to its origin. Those asked go on being
      // asked when the answers are dropped: a read may be waiting for one.
      const own = this.request(method, args);
      const replies = new Map([[type, own]]);
      const waiting: (() => void)[] = [];
      const next = () => waiting.shift()?.();
      // The read's own request frees its place for the next one too, before its read goes on.
      void own.finally(next).catch(() => undefined);
      for (const other of STORE_TYPES) {
        if (other === type) continue;
        const reply = new Promise<Reply>((resolve) =>
          waiting.push(() => {
            const sent = this.request(method, { ...args, dataTypeKey: other });
            void sent.finally(next).catch(() => undefined);
            resolve(sent);
          }),
        );
        // A failure counts when its read comes; one never read is no error.
        reply.catch(() => undefined);
        replies.set(other, reply);
      }
      for (let i = 0; i < AHEAD_AT_ONCE; i++) next();
      const ahead = { window, replies };
      this.ahead = ahead;
      setTimeout(() => {
        if (this.ahead === ahead) this.ahead = null;
      }, AHEAD_KEPT_MS);
    }
    const reply = this.ahead.replies.get(type) ?? this.request(method, args);
    return this.answer(method, await reply);
  }

  private async request(method: HealthChannelMethod, args?: Record<string, unknown>) {
    const res = await fetch(`${this.baseUrl}/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ args: args ?? null, deviceId: await this.deviceId() }),
    });
    return { status: res.status, text: await res.text() };
  }

  private answer(method: HealthChannelMethod, reply: Reply): unknown {
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`PlatformException(${method}, health store answered ${reply.status})`);
    const body = JSON.parse(reply.text) as { result?: unknown };
    return body.result ?? null;
  }

  async deviceId(): Promise<string> {
    let id = stored(DEVICE_KEY);
    if (id === null) {
      id = crypto.randomUUID();
      store(DEVICE_KEY, id);
    }
    return id;
  }
}
