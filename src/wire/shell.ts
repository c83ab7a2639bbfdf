/**
 * Words and shapes of the application shell shared with the Android host (preference keys, the version message)
 * and with the application server (the app-config, accounts, switch and rating answers).
 */
import type { Item } from './operations.ts';

/** Keys of the host preferences that the shell reads at start and hands to the host. */
export const HOST_PREF = {
  /** The login flag: true once a user has signed in. */
  login: 'login',
  /** The page's current address. */
  pageAddress: 'page_url',
  /** The host setting copied into the global `config`. */
  config: 'config',
  versionCode: 'version_code',
  versionName: 'version_name',
  model: 'model',
  /** The signed-in user's uuid, handed to the host after the user is loaded. */
  uuid: 'user_uuid',
  adsUrl: 'ADS_URL',
  appUrl: 'APP_URL',
  /** The app token with the user's uuid; the same word names the token in the host's version message. */
  token: 'token',
  distance: 'distance',
} as const;

/** The four host settings of the app-config answer, handed to the host under these keys in this order. */
export const HOST_SETTINGS = [
  'update_interval',
  'fastest_interval',
  'report_interval',
  'socket_url',
] as const;

/** The fifth host setting, handed to the host under its own field name. */
export const OWN_NAMED_SETTING = 'cache_version';

/** Key-value store key of the newest version (the same word names it in the host's version message). */
export const NEWEST_VERSION_KEY = 'last_version';

/** The notice `image` word that means the notice has no picture. */
export const NO_PICTURE = 'none';

/** The version notice of the app-config answer. */
export interface VersionNotice {
  image: string;
  link: string;
  text: string;
  text2: string;
  button: string;
  force: boolean;
  show: boolean;
}

/** The settings object of the app-config answer. */
export interface ConfigSettings {
  distance: number;
  upload_mode?: boolean;
  version: string;
  update_interval: number;
  fastest_interval: number;
  report_interval: number;
  socket_url: string;
  cache_version: string;
}

/** The first element of the app-config answer. */
export interface AppConfigItem {
  result: ConfigSettings;
  status: number;
  data: VersionNotice;
  /** The messenger server's address; null keeps the start value. */
  messenger_url: string | null;
}

/** The host's version message, the argument of `updateApplication`. */
export interface VersionMessage {
  info: {
    last_version: number;
    token: string;
    notes: { data: { text: string }[] };
  };
  /** The version number the host is running. */
  version: number;
}

/** One account of the accounts answer; it carries no sign-in token. */
export interface AccountItem {
  username: string;
  /** The stored picture path. */
  image: string | null;
  /** The picture path for the resize service. */
  thumbnail: string | null;
}

/** The first element of the accounts answer. */
export interface AccountsItem {
  result: boolean;
  status: number;
  accounts?: AccountItem[];
  /** How many accounts are registered on the mobile number. */
  count: number;
}

/** The user record of the switch answer. */
export interface SwitchedUser {
  username: string;
  uuid: string;
  phone: string;
  image: string | null;
  gender: number | null;
  date: string | null;
  first_name: string | null;
  last_name: string | null;
  user_type: number | null;
  bio: string | null;
}

/** The first element of the switch answer. */
export interface SwitchItem {
  result: boolean;
  status: number;
  /** The new account's sign-in token. */
  ut?: string;
  user?: SwitchedUser;
}

/** The earlier rating (the first element's `result`, null when the user never rated). */
export interface EarlierRating {
  rate: number;
  reasons: string;
}

/** The shell's operations: their arguments and answers. */
export interface ShellTable {
  /** The answer's members are the configuration itself. */
  appConfig: { args: object; answer: Item<Record<string, unknown>> };
  /** `p1002` the fixes, sent to the advertising server. */
  locationReport: { args: { p1001: string; p1002: { locations: readonly object[] } }; answer: Item };
  accounts: { args: object; answer: AccountsItem };
  switchAccount: { args: { p1002: string; p1003: string }; answer: SwitchItem };
  earlierRating: { args: object; answer: { result?: EarlierRating | null } };
  rating: { args: { p1002: number; p1003: string }; answer: Item };
}
