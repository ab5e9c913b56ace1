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
 * A browser has no health store. With an address this speaks to the stand-in store of the
 * development server, after a consent screen shown once (until access is revoked); without one
 * it answers as a phone without a store: no permission and no samples, never invented numbers.
 *
 * A load reads every type over one window, one read after the other. A phone's store answers each
 * within a millisecond; here each read is a request, so the first read of a window asks for every
 * other type of that window at the same time, and each later read of it takes its own answer
 * (once: a second read of a type asks again). Every other call (a new load's permission and
 * authorisation, a revoke) drops the answers asked ahead, so none outlives a change of access.
 */
export class BrowserHealthStore implements HealthStore {
  /** "getData" answers asked ahead, by type and window. */
  private readonly ahead = new Map<string, Promise<unknown>>();
  /** The windows whose types were asked ahead since the last other call. */
  private readonly aheadWindows = new Set<string>();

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
      this.ahead.clear();
      this.aheadWindows.clear();
      if (method === 'requestAuthorization' && stored(CONSENT_KEY) !== 'granted') {
        // A refusal is not kept: like the phone's store, the next request asks again.
        if (!(await this.consent())) return false;
        store(CONSENT_KEY, 'granted');
      }
      if (method === 'revokeAccess') store(CONSENT_KEY, null);
      return this.call(method, args);
    }
    const window = windowOf(args);
    if (window === null) return this.call(method, args);
    const type = String(args?.dataTypeKey);
    const early = this.ahead.get(`${type} ${window}`);
    if (early !== undefined) {
      this.ahead.delete(`${type} ${window}`);
      return early;
    }
    const answer = this.call(method, args);
    if (!this.aheadWindows.has(window)) {
      this.aheadWindows.add(window);
      for (const other of STORE_TYPES) {
        if (other === type) continue;
        const later = this.call('getData', { ...args, dataTypeKey: other });
        // A failure counts when its read comes; one never read is no error.
        later.catch(() => undefined);
        this.ahead.set(`${other} ${window}`, later);
      }
    }
    return answer;
  }

  private async call(method: HealthChannelMethod, args?: Record<string, unknown>) {
    const res = await fetch(`${this.baseUrl}/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ args: args ?? null, deviceId: await this.deviceId() }),
    });
    if (!res.ok)
      throw new Error(`PlatformException(${method}, health store answered ${res.status})`);
    const body = (await res.json()) as { result?: unknown };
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
