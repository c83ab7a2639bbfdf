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
  /** The upload of a new group's or channel's picture on the messenger media host ("/" and the extension follow). */
  chatAvatarUploadPath: 'msgmedia/profiles',
  /** Below the messenger files address: the stored group and channel pictures. */
  chatAvatarFilesPath: 'chat/profiles/',
  /** The realtime relay's socket path below the start page's folder. */
  realtimePath: 'messenger/realtime/',
  /** Transports the realtime connection may use, in the order tried. */
  realtimeTransports: 'websocket,polling',
  /** Demo token the realtime relay admits connections with. */
  realtimeToken: '0b7d5f3a-8c21-4e96-a4d0-6e2c9b1f7a53',
  /** Minutes the messenger server's wall-clock date texts are ahead of UTC (Tehran). */
  messengerUtcOffsetMinutes: '210',
  mediaPath: 'media/',
  sharePath: 'share/',
  paymentReturnPath: 'payment/return',
  storeRulesPath: 'store-rules',
  /** The payer e-mail an ad payment gives the gateway when the user has stored none. */
  payerEmail: 'payer@palvorn.example',
  mapPath: 'map/',
  /** The map style below the map address. */
  mapStyleFile: 'style.json',
  /** Web push of a browser installation: the push engine's endpoint and the push token endpoint. */
  pushEnginePath: 'ServerEngine/RequestManager',
  pushTokenPath: 'push/token',
  /** Fixed user token and push service identifier that the push engine knows the web client by. */
  pushUserToken: '5d1c9e7a-3b60-4f28-a4e1-7c92b0d6f385',
  pushServiceUid: 'palvorn-web',
  /** Demo application-server key of web push (a public key; its private half belongs to the push engine). */
  pushPublicKey: 'BAx8wFjC31lVVD9x_RK-3D9TpaDMRrY0grFPS1b01AS4IV5aJQwwIiZk8mUdLwKKxbDYSc1ujEHNyk6SYoS_0HE',
  /** The service worker of a browser installation, beside the start page. */
  serviceWorkerFile: 'sw.js',
  /** The call signalling application that the stand-in's signalling server serves. */
  signalApp: 'palvorn-calls',
} as const;

/** The ICE servers of a JSON text; a text that is not a list of objects with `urls` yields none. */
function iceServers(json: string): RTCIceServer[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list)
      ? list.filter(
          (entry): entry is RTCIceServer => typeof entry === 'object' && entry !== null && 'urls' in entry,
        )
      : [];
  } catch {
    return [];
  }
}

export interface Settings {
  platform: string;
  serverUrl: string;
  appUrl: string;
  uploadUrl: string;
  upload2Url: string;
  messengerUrl: string;
  messengerUploadUrl: string;
  messengerFilesUrl: string;
  chatAvatarUploadUrl: string;
  /** The service's web address shown before a channel's public or invite id. */
  channelSiteLabel: string;
  /** The address a channel's invite link opens: the start page, whose query the dashboard's link reader follows. */
  chatLinkUrl: string;
  /** The realtime relay: server address, socket path, allowed transports and authentication token. */
  realtimeUrl: string;
  realtimePath: string;
  realtimeTransports: string[];
  realtimeToken: string;
  /**
   * The call signalling server (the realtime server's signalling namespace by default), its application name,
   * and the ICE servers of the calls: a JSON list of `RTCIceServer` (none on loopback and in a plain LAN).
   */
  signalUrl: string;
  signalPath: string;
  signalApp: string;
  callIceServers: RTCIceServer[];
  messengerUtcOffsetMinutes: number;
  srcUrl: string;
  shareUrl: string;
  paymentUrls: string;
  mapUrl: string;
  mapStyleUrl: string;
  pushEngineUrl: string;
  pushTokenUrl: string;
  pushUserToken: string;
  pushServiceUid: string;
  pushPublicKey: string;
  serviceWorkerUrl: string;
  /** Scope of the service worker: the start page's folder. */
  serviceWorkerScope: string;
  appToken: string;
  systemToken: string;
  defaultUserUuid: string;
  /** The operator's site that prints a store's QR code. */
  qrPrintUrl: string;
  /** The operator's store rules page, shown in a frame during the store registration. */
  storeRulesUrl: string;
  /** The payer e-mail of an ad payment when the user has stored none. */
  payerEmail: string;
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
  const mapUrl = pick('VITE_MAP_URL', `${base}${DEFAULTS.mapPath}`);
  const realtimeUrl = pick('VITE_REALTIME_URL', new URL(base).origin);
  const realtimePath = pick('VITE_REALTIME_PATH', `${new URL(base).pathname}${DEFAULTS.realtimePath}`);
  return {
    platform: pick('VITE_PLATFORM', 'web'),
    serverUrl,
    appUrl: `${serverUrl}${DEFAULTS.apiSuffix}`,
    uploadUrl: `${serverUrl}${DEFAULTS.uploadSuffix}`,
    upload2Url: `${serverUrl}${DEFAULTS.upload2Suffix}`,
    messengerUrl: pick('VITE_MESSENGER_URL', `${base}${DEFAULTS.messengerPath}`),
    messengerUploadUrl: pick('VITE_MESSENGER_UPLOAD_URL', `${base}${DEFAULTS.messengerUploadPath}`),
    messengerFilesUrl: pick('VITE_MESSENGER_FILES_URL', `${base}${DEFAULTS.messengerFilesPath}`),
    channelSiteLabel: pick('VITE_CHANNEL_SITE_LABEL', 'palvorn.ir/'),
    chatLinkUrl: pick('VITE_CHAT_LINK_URL', base),
    chatAvatarUploadUrl: pick('VITE_CHAT_AVATAR_UPLOAD_URL', `${base}${DEFAULTS.chatAvatarUploadPath}`),
    realtimeUrl,
    realtimePath,
    realtimeTransports: pick('VITE_REALTIME_TRANSPORTS', DEFAULTS.realtimeTransports).split(','),
    realtimeToken: pick('VITE_REALTIME_TOKEN', DEFAULTS.realtimeToken),
    signalUrl: pick('VITE_SIGNAL_URL', realtimeUrl),
    signalPath: pick('VITE_SIGNAL_PATH', realtimePath),
    signalApp: pick('VITE_SIGNAL_APP', DEFAULTS.signalApp),
    callIceServers: iceServers(pick('VITE_CALL_ICE_SERVERS', '[]')),
    messengerUtcOffsetMinutes: Number(pick('VITE_MESSENGER_UTC_OFFSET', DEFAULTS.messengerUtcOffsetMinutes)),
    srcUrl: pick('VITE_SRC_URL', `${base}${DEFAULTS.mediaPath}`),
    shareUrl: pick('VITE_SHARE_URL', `${base}${DEFAULTS.sharePath}`),
    paymentUrls: pick('VITE_PAYMENT_URLS', `${base}${DEFAULTS.paymentReturnPath}`),
    mapUrl,
    mapStyleUrl: pick('VITE_MAP_STYLE_URL', `${mapUrl}${DEFAULTS.mapStyleFile}`),
    pushEngineUrl: pick('VITE_PUSH_ENGINE_URL', `${base}${DEFAULTS.pushEnginePath}`),
    pushTokenUrl: pick('VITE_PUSH_TOKEN_URL', `${base}${DEFAULTS.pushTokenPath}`),
    pushUserToken: pick('VITE_PUSH_USER_TOKEN', DEFAULTS.pushUserToken),
    pushServiceUid: pick('VITE_PUSH_SERVICE_UID', DEFAULTS.pushServiceUid),
    pushPublicKey: pick('VITE_PUSH_PUBLIC_KEY', DEFAULTS.pushPublicKey),
    serviceWorkerUrl: `${base}${DEFAULTS.serviceWorkerFile}`,
    serviceWorkerScope: pick('VITE_SW_SCOPE', new URL(base).pathname),
    appToken: pick('VITE_APP_TOKEN', DEFAULTS.appToken),
    systemToken: pick('VITE_SYSTEM_TOKEN', DEFAULTS.systemToken),
    defaultUserUuid: pick('VITE_DEFAULT_USER_UUID', DEFAULTS.defaultUserUuid),
    qrPrintUrl: pick('VITE_QR_PRINT_URL', 'https://print.palvorn.ir'),
    storeRulesUrl: pick('VITE_STORE_RULES_URL', `${base}${DEFAULTS.storeRulesPath}`),
    payerEmail: pick('VITE_PAYER_EMAIL', DEFAULTS.payerEmail),
  };
}

/**
 * A build that talks to the stand-in servers (no server address was set): the stand-in's plain-http
 * payment gateway is then an accepted address.
 */
export const isStandInBuild = (env: SettingsEnv): boolean => !env.VITE_SERVER_URL;

/**
 * The payment gateways' host names a server's gateway address may lead to (`VITE_GATEWAY_HOSTS`,
 * comma-separated); none set admits every https host.
 */
export const gatewayHosts = (env: SettingsEnv): string[] => {
  const value = env.VITE_GATEWAY_HOSTS;
  return typeof value === 'string'
    ? value
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== '')
    : [];
};

/** Platform words of a build: a browser build, the mobile web build and the Android host's build. */
export const BUILD_PLATFORM = {
  web: 'web',
  mobile: 'mobile',
  host: 'android',
} as const;

/** Fixed addresses and numbers of the application shell's menus and support sheet. */
export const SHELL_LINKS = {
  /** The product site. */
  site: 'https://palvorn.ir/',
  /** Online support; the signed-in user's phone is appended. */
  onlineSupport: 'https://palvorn.ir/support/chat?phone=',
  questions: 'https://palvorn.ir/faq/',
  privacy: 'https://palvorn.ir/privacy/',
  about: 'https://palvorn.ir/about/',
  /** The app's own share address. */
  appShare: 'https://palvorn.ir/app/',
  /** The app's page in the store, opened by the host's version notice. */
  store: 'https://cafebazaar.ir/app/ir.palvorn.app',
  /** The support telephone of the support sheet, and the value handed to the dialler with it. */
  supportPhone: '+982191000000',
} as const;

/** Partner sites that dashboard tiles open; the live-media site gets "?id=" and the stream's id appended. */
export const PARTNER_SITES = {
  live: 'https://live.palvorn.ir/',
  clinic: 'https://clinic.palvorn.ir/',
  invest: 'https://invest.palvorn.ir/',
} as const;
