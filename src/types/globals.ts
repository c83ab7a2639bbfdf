/**
 * The page globals of the client. Modules that construct screens of other modules by name reach them
 * here; the types come from the defining module without importing its code.
 */
import type Framework7 from 'framework7';
import type { GCore } from '../gcore/GCore.ts';
import type { RunPageFun } from '../gcore/pagefunc/RunPageFun.ts';
import type { BridgeAnswer, CallbackEntry, DeepLinkMessage, HostBridge } from '../gcore/types.ts';
import type { RouteEntry } from '../routes/types.ts';
import type { Main } from '../app/Main.ts';
import type { LanguageDictionary } from '../language/types.ts';
import type { SharedCard } from '../shared/post/sharedCard.ts';

declare global {
  // bridge and dispatch
  var VELU: HostBridge | undefined;
  var callbackPool: CallbackEntry[];
  var linkId: DeepLinkMessage | null | false;
  var pageFunc: RunPageFun | null | undefined;
  var Callback: (message: string | BridgeAnswer) => void;
  var removeCallback: (tag: string) => boolean;
  var findCallback: (tag: string) => boolean;
  var removeCallbackByCheckForce: (tag: string) => boolean;

  // module config
  var platform: string;
  var BASE_URL: string;
  var PLUGIN_SRC: string;

  // module routes
  var routes: RouteEntry[];
  var token: string;
  var user_uuid: string;
  var USER_TOKEN: string | null;
  var USER_TOKEN2: string | null;
  var SERVER_URL: string;
  var APP_URL: string;
  var UPLOAD_URL: string;
  var UPLOAD_ZEZOZAVEV_URL: string;
  var ADS_URL: string;
  var MESSENGER_SERVER_URL: string;
  var baseUrlUpload: string;
  var IMG_MESSENGER_SERVER_URL: string;
  var SYSTEM_TOKEN: string;
  var PAYMENT_URLS: string;
  var SRC_URL: string;
  var SHARE_URL: string;
  var MAP_URL: string;
  var version: string;
  var version_code: string | number;
  var uploadMode: boolean;
  var NOTIFICATION: unknown;
  var SW: ServiceWorkerRegistration | null;
  var config: number;

  // module app
  var main: Main | null;
  var core: GCore | null;
  var application: Framework7;
  var isLocationAccess: boolean;
  var displayWidth: number;
  var displayHeight: number;
  var lang: string;
  var EMPTY_AVATAR: string;
  var EMPTY_PAGE: string;
  var OS: string;
  /** The post the explore grid last handed to the send-to-chats sheet. */
  var postData: SharedCard | undefined;

  // dictionaries
  var language: LanguageDictionary;
  /** The text groups a built dictionary leaves out, each loaded with its pages. */
  var textGroupsLeftOut: readonly string[] | undefined;

  // template handlers
  var limitLength: (input: HTMLInputElement | HTMLTextAreaElement) => void;
}

export {};
