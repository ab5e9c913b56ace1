import { createRoot } from 'react-dom/client';
import type { HealthChannelMethod, HealthStore } from './contract';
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

/**
 * A browser has no health store. With an address this speaks to the stand-in store of the
 * development server, after a consent screen shown once (until access is revoked); without one
 * it answers as a phone without a store: no permission and no samples, never invented numbers.
 */
export class BrowserHealthStore implements HealthStore {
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
    if (method === 'requestAuthorization' && stored(CONSENT_KEY) !== 'granted') {
      // A refusal is not kept: like the phone's store, the next request asks again.
      if (!(await this.consent())) return false;
      store(CONSENT_KEY, 'granted');
    }
    if (method === 'revokeAccess') store(CONSENT_KEY, null);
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
