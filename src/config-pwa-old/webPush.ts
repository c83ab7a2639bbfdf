import { keyValue } from '../shared/keyValue.ts';
import { resolveSettings } from '../settings.ts';
import { PUSH_ENGINE, SW_MESSAGE } from '../wire/push.ts';
import { PushMessaging } from './PushMessaging.ts';
import { PWA_TEXT } from './texts.ts';

const settings = () => resolveSettings(import.meta.env, new URL('.', location.href).href);

/** Pause between asking for the worker's registration and the next round of configuration and permission. */
export const ROUND_DELAY = 3000;
/** Rounds of configuration request, worker registration and permission request: the first and one repeat. */
export const MAX_ROUNDS = 2;
/** Key-value store entry set when the service worker reports a newer version. */
export const UPDATE_FLAG = 'isUpdate';

let rounds = 0;

/** Posts the push token to the token endpoint; the answer is not read. */
export function sendNotifyToken(pushToken: string): void {
  core?.network.post(settings().pushTokenUrl, { token: pushToken });
}

/** Asks for notification permission and, when granted, for a push token (which creates the subscription). */
export function showNotificationPermission(): void {
  if (!('Notification' in globalThis)) return;
  void Notification.requestPermission().then((permission) => {
    if (permission !== 'granted' || !globalThis.messaging) return;
    // the token itself is never written anywhere but to the token endpoint
    globalThis.messaging.getToken(settings().pushPublicKey).catch((error: unknown) => {
      console.error('push token request failed:', error);
    });
  });
}

/** Registers the service worker; one round later asks for the configuration and the permission again. */
export function initialServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const { serviceWorkerUrl, serviceWorkerScope } = settings();
  navigator.serviceWorker.register(serviceWorkerUrl, { scope: serviceWorkerScope }).then(
    (registration) => {
      globalThis.SW = registration;
      registration
        .update()
        .catch((error: unknown) => console.error('service worker update check failed:', error));
    },
    (error: unknown) => console.error('service worker registration failed:', error),
  );
  setTimeout(() => {
    if (rounds < MAX_ROUNDS) selectNotifyConfig();
    showNotificationPermission();
  }, ROUND_DELAY);
}

/** Asks the push engine for the push configuration; its answer starts messaging and the service worker. */
export function selectNotifyConfig(): void {
  rounds += 1;
  const { pushEngineUrl, pushUserToken, pushServiceUid } = settings();
  core?.network.post(
    pushEngineUrl,
    {
      ST: SYSTEM_TOKEN,
      AC: PUSH_ENGINE.action,
      UT: pushUserToken,
      Params: { method: PUSH_ENGINE.method, fcm_service_uid: pushServiceUid },
    },
    (answer) => {
      // the configuration is kept, never written to the console
      globalThis.NOTIFY_CONFIG = answer;
      globalThis.messaging = new PushMessaging();
      initialServiceWorker();
    },
  );
}

/** Permission, push token upload, and the listener of the service worker's messages. */
export function initializePushNotify(): void {
  showNotificationPermission();
  const messaging = (globalThis.messaging ??= new PushMessaging());
  messaging
    .requestPermission()
    .then((granted) =>
      granted
        ? messaging.getToken(settings().pushPublicKey)
        : Promise.reject(new Error('permission refused')),
    )
    .then(sendNotifyToken)
    .catch((error: unknown) => console.error('push token upload failed:', error));
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<{ action?: string } | null>) => {
    const action = event.data?.action;
    if (action === SW_MESSAGE.updateFound) keyValue.set(UPDATE_FLAG, true);
    else if (action === SW_MESSAGE.reload) location.reload();
  });
}

/** Shows the fixed notification through the service worker's registration. */
export function showNotification(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) =>
      registration.showNotification(PWA_TEXT.notificationTitle, { body: PWA_TEXT.notificationBody }),
    )
    .catch((error: unknown) => console.error('notification failed:', error));
}
