/**
 * Module config-pwa-old: the configuration module of a browser installation. Besides the globals of the
 * `config` module it starts web push, registers the service worker and offers the install prompt.
 */
import { resolveSettings } from '../settings.ts';
import { onInstallPrompt } from './installPrompt.ts';
import { selectNotifyConfig } from './webPush.ts';

globalThis.platform = resolveSettings(import.meta.env, new URL('.', location.href).href).platform;
globalThis.BASE_URL = 'resources';
globalThis.PLUGIN_SRC = `${globalThis.BASE_URL}/plugin/`;
globalThis.deferredPrompt = null;
globalThis.NOTIFY_CONFIG = null;
globalThis.messaging = null;

window.addEventListener('beforeinstallprompt', onInstallPrompt);
// the shell builds `core` in its own load handler, which is registered after this one
window.addEventListener('load', () => setTimeout(selectNotifyConfig, 0), { once: true });
