// The app's one service worker: it keeps the app shell (bundle, wasm, fonts, pictures, string
// tables, asset databases) in a precache so a provisioned app starts offline, and it handles push
// messages: forwards a push to the open app, or shows it as a notification that opens the app. The
// account service, the video archive and the site's pages are not cached: they need the network.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The worker's own globals, which the page's DOM types do not describe.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { json(): unknown; text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification & { data: unknown };
}
interface WindowClient {
  id: string;
  visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<WindowClient>;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
  source: { id: string; postMessage(message: unknown): void } | null;
}
interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  registration: ServiceWorkerRegistration;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// Files listed with a revision are fetched past the browser's cache ("reload"), so the page's own
// download of the databases, the icon and the string tables would be made a second time. A
// revalidation ("no-cache") keeps them as fresh: the server sends 304 for the copy the page has
// just fetched, and the whole file only when it changed.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);

// The build puts the list of files in place of `self.__WB_MANIFEST`, written out as such.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// The app routes itself: a start at its address gets the cached page. Only the app's own address,
// so the site's pages and the stand-in's endpoints under the same origin go to the network.
const scope = new URL(worker.registration.scope).pathname;
const escaped = scope.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escaped}(index\\.html)?$`)],
  }),
);

// A new version waits until the app is closed (its pages may still load the old version's
// chunks); a first install takes the open page at once, so push messages reach it.
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

function parse(event: PushEvent): { notification?: { title?: unknown; body?: unknown } } {
  try {
    return (event.data ? event.data.json() : {}) as {
      notification?: { title?: unknown; body?: unknown };
    };
  } catch {
    return { notification: { title: '', body: event.data ? event.data.text() : '' } };
  }
}

worker.addEventListener('push', (event) => {
  const message = parse(event);
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const visible = clients.find((c) => c.visibilityState === 'visible');
      if (visible) return visible.postMessage({ type: 'push-message', message });
      const n = message.notification ?? {};
      return worker.registration.showNotification(String(n.title ?? ''), {
        body: String(n.body ?? ''),
        data: message,
      });
    }),
  );
});

// A tapped notification that has to open the app: the message waits here until the new page asks
// for it. It never travels in the address, which any page or link could forge.
const LAUNCH_WAIT_MS = 60_000;
let launch: { message: unknown; handed: () => void } | null = null;

worker.addEventListener('notificationclick', (event) => {
  const message = event.notification.data ?? {};
  event.notification.close();
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (clients) => {
      if (clients.length > 0) {
        clients[0].postMessage({ type: 'push-resume', message });
        await clients[0].focus();
        return;
      }
      // The worker stays up until the page has taken the message, or for a minute at most.
      const taken = new Promise<void>((handed) => {
        launch?.handed();
        launch = { message, handed };
        setTimeout(handed, LAUNCH_WAIT_MS);
      });
      await worker.clients.openWindow(new URL('./', worker.registration.scope).href);
      await taken;
    }),
  );
});

// A starting page asks once whether a tapped notification opened it.
worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== 'push-launch-request' || !event.source)
    return;
  const waiting = launch;
  launch = null;
  if (!waiting) return;
  event.source.postMessage({ type: 'push-launch', message: waiting.message });
  waiting.handed();
});
