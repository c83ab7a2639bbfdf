/** Decodes the base64url text of an application-server key into its bytes. */
export function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(key.length / 4) * 4, '=');
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The web push messaging client of a browser installation, started once the push engine has answered.
 * A push token is the browser's push subscription (as JSON text) under the application-server key.
 */
export class PushMessaging {
  /** Asks the user for notification permission; true when granted. */
  async requestPermission(): Promise<boolean> {
    if (!('Notification' in globalThis)) return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  /** The push token for the key: the current subscription, or a new one. */
  async getToken(publicKey: string): Promise<string> {
    const registration = await navigator.serviceWorker.ready;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(publicKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }
}
