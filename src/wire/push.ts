/**
 * Words of web push in a browser installation: the push engine's request, the push token upload and the
 * messages between the page and its service worker. The client module, the service worker's tests and the
 * stand-in read them from here.
 */

/** The push engine's request envelope (the messenger servers' form). */
export const PUSH_ENGINE = {
  /** Action code of the engine's configuration procedure. */
  action: '20ab7e1971',
  method: 'get_fcm_config',
} as const;

/** Action words of messages between the page and the service worker. */
export const SW_MESSAGE = {
  /** Worker → page: a newer worker is installed; the page records `isUpdate`. */
  updateFound: 'update-found',
  /** Worker → page: reload the page. */
  reload: 'reload',
  /** Page → worker, with `visibility` true: the user accepted the update notes. */
  updateAccepted: 'update-accepted',
} as const;
