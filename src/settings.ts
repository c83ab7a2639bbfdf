/**
 * Deployment settings: every server address, token and default identity of a build.
 * Defaults point at the stand-in servers beside the start page; a real deployment overrides them at build
 * time through VITE_* variables (see docs/architecture.md). No value here is a real secret.
 */

/** Fixed parts and demo values, shared with the stand-in servers. */
export const DEFAULTS = {
  /** App token sent in every application-server request. */
  appToken: 'a7c3e1f0-5b2d-4e8a-9c61-3d0f2b7e4a15',
  /** Identity used before sign-in. */
  defaultUserUuid: '00000000-0000-4000-8000-000000000000',
  /** System token sent as `ST` to the messenger server. */
  systemToken: 'e2b9d4c6-1f3a-4c7e-8b52-6a0d9f1c3e74',
  serverPath: 'palvornEngine1/',
  apiSuffix: 'api',
  uploadSuffix: 'upload',
  upload2Suffix: 'upload2',
  messengerPath: 'messenger/api',
  messengerUploadPath: 'messenger/upload/',
  messengerFilesPath: 'messenger/files/',
  mediaPath: 'media/',
  sharePath: 'share/',
  paymentReturnPath: 'payment/return',
  mapPath: 'map/',
} as const;

export interface Settings {
  platform: string;
  serverUrl: string;
  appUrl: string;
  uploadUrl: string;
  upload2Url: string;
  messengerUrl: string;
  messengerUploadUrl: string;
  messengerFilesUrl: string;
  srcUrl: string;
  shareUrl: string;
  paymentUrls: string;
  mapUrl: string;
  appToken: string;
  systemToken: string;
  defaultUserUuid: string;
}

/** Variables a build may set; an empty or missing one keeps the default. */
export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>;

/** Resolves the settings of a build: build variables first, then addresses beside the start page. */
export function resolveSettings(env: SettingsEnv, pageBase: string): Settings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const base = pageBase.endsWith('/') ? pageBase : `${pageBase}/`;
  const serverUrl = pick('VITE_SERVER_URL', `${base}${DEFAULTS.serverPath}`);
  return {
    platform: pick('VITE_PLATFORM', 'web'),
    serverUrl,
    appUrl: `${serverUrl}${DEFAULTS.apiSuffix}`,
    uploadUrl: `${serverUrl}${DEFAULTS.uploadSuffix}`,
    upload2Url: `${serverUrl}${DEFAULTS.upload2Suffix}`,
    messengerUrl: pick('VITE_MESSENGER_URL', `${base}${DEFAULTS.messengerPath}`),
    messengerUploadUrl: pick('VITE_MESSENGER_UPLOAD_URL', `${base}${DEFAULTS.messengerUploadPath}`),
    messengerFilesUrl: pick('VITE_MESSENGER_FILES_URL', `${base}${DEFAULTS.messengerFilesPath}`),
    srcUrl: pick('VITE_SRC_URL', `${base}${DEFAULTS.mediaPath}`),
    shareUrl: pick('VITE_SHARE_URL', `${base}${DEFAULTS.sharePath}`),
    paymentUrls: pick('VITE_PAYMENT_URLS', `${base}${DEFAULTS.paymentReturnPath}`),
    mapUrl: pick('VITE_MAP_URL', `${base}${DEFAULTS.mapPath}`),
    appToken: pick('VITE_APP_TOKEN', DEFAULTS.appToken),
    systemToken: pick('VITE_SYSTEM_TOKEN', DEFAULTS.systemToken),
    defaultUserUuid: pick('VITE_DEFAULT_USER_UUID', DEFAULTS.defaultUserUuid),
  };
}

/**
 * A build that talks to the stand-in servers (no server address was set): the stand-in's plain-http
 * payment gateway is then an accepted address.
 */
export const isStandInBuild = (env: SettingsEnv): boolean => !env.VITE_SERVER_URL;
