/** Module routes: the configuration globals and the route table. */
import { resolveSettings } from '../settings.ts';
import { buildRoutes } from './table.ts';

/**
 * The settings are resolved once, when the module loads, and the assignments below publish them as
 * globals. The second argument is the folder of the current page without query or hash:
 * `/app/index.html?x=1` gives `/app/`.
 */
const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);

globalThis.token = settings.appToken;
globalThis.user_uuid = settings.defaultUserUuid;
globalThis.USER_TOKEN = null;
globalThis.USER_TOKEN2 = null;
globalThis.SERVER_URL = settings.serverUrl;
globalThis.APP_URL = settings.appUrl;
globalThis.UPLOAD_URL = settings.uploadUrl;
globalThis.UPLOAD_ZEZOZAVEV_URL = settings.upload2Url;
// Holds the same value as `APP_URL`, so a change of `appUrl` moves both.
globalThis.ADS_URL = settings.appUrl;
globalThis.MESSENGER_SERVER_URL = settings.messengerUrl;
globalThis.baseUrlUpload = settings.messengerUploadUrl;
globalThis.IMG_MESSENGER_SERVER_URL = settings.messengerFilesUrl;
globalThis.SYSTEM_TOKEN = settings.systemToken;
globalThis.PAYMENT_URLS = settings.paymentUrls;
globalThis.SRC_URL = settings.srcUrl;
globalThis.SHARE_URL = settings.shareUrl;
globalThis.MAP_URL = settings.mapUrl;
globalThis.version = '3.7.13';
globalThis.version_code = 0;
globalThis.uploadMode = true;
globalThis.NOTIFICATION = null;
globalThis.SW = null;
globalThis.config = 100;
// `BASE_URL` and `PLUGIN_SRC` must be set before this module runs, since the paths are built as
// strings here and later changes don't reach them. `PLUGIN_SRC` needs its own trailing slash:
// `/p/` gives `/p/club.js`.
globalThis.routes = buildRoutes(globalThis.BASE_URL, globalThis.PLUGIN_SRC);
