// Push messages: forwards a push to the open app, or shows it as a notification that opens the app.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * A push without data gives {}; a body that is not JSON makes json() throw, and its raw text then
 * becomes the notification's body.
 */
function parse(event) {
  try {
    return event.data ? event.data.json() : {};
  } catch {
    return { notification: { title: '', body: event.data ? event.data.text() : '' } };
  }
}

self.addEventListener('push', (event) => {
  const message = parse(event);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const visible = clients.find((c) => c.visibilityState === 'visible');
      // A hidden window does not count here: the message then goes into a notification, whose
      // `data` hands it to the click handler below.
      if (visible) return visible.postMessage({ type: 'push-message', message });
      const n = message.notification || {};
      return self.registration.showNotification(String(n.title || ''), { body: String(n.body || ''), data: message });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data || {};
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      if (clients.length > 0) {
        clients[0].postMessage({ type: 'push-resume', message });
        return clients[0].focus();
      }
      // With no window open, the message travels in the URL's hash. '../' climbs one level from
      // the scope: /app/push/ gives /app/#push=….
      return self.clients.openWindow(new URL('../#push=' + encodeURIComponent(JSON.stringify(message)), self.registration.scope).href);
    }),
  );
});
