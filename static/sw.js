/* global self, clients */
// The service worker of a browser installation: shows pushed notifications and carries the update handshake
// with the page (a newer worker announces itself; the user's confirmation lets it take over and reload).
const MESSAGE = { updateFound: 'update-found', reload: 'reload', updateAccepted: 'update-accepted' };

const tell = (action) =>
  clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.forEach((client) => client.postMessage({ action })));

self.addEventListener('install', (event) => {
  // an active worker means this one is an update that waits for the user's word
  if (self.registration.active) event.waitUntil(tell(MESSAGE.updateFound));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.visibility === true && event.data.action === MESSAGE.updateAccepted) {
    event.waitUntil(self.skipWaiting().then(() => tell(MESSAGE.reload)));
  }
});

self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = { body: event.data ? event.data.text() : '' };
  }
  const title = typeof message.title === 'string' ? message.title : 'پالورن';
  const body = typeof message.body === 'string' ? message.body : '';
  event.waitUntil(self.registration.showNotification(title, { body }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length > 0) return windows[0].focus();
      return clients.openWindow(self.registration.scope);
    }),
  );
});
