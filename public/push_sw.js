// The demo's service worker: opens a tapped push notification. It brings no caching and
// receives nothing itself; the page shows the notifications (see push_client_local.ts).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const messageId = event.notification.data && event.notification.data.messageId;
  if (typeof messageId !== 'string') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'havlund-push-opened', messageId });
        return open.focus();
      }
      // No page open: launch the app with the message, which becomes its initial message.
      const launch = new URL(self.registration.scope);
      launch.searchParams.set('notification', messageId);
      return self.clients.openWindow(launch.href);
    }),
  );
});
