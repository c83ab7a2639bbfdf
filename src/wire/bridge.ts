/**
 * Words of the bridge between the page, the Android host and the in-page service.
 * The host, the in-page service, the fake host of the tests and the families all read them from here,
 * so a word is written once. Quoted words of the host protocol keep their exact spelling.
 */

/** Level 1 family tags. */
export const FAMILY = {
  storage: 'storage',
  system: 'system',
  sensor: 'sensor',
  network: 'network',
  permission: 'permission',
  payment: 'payment',
  /** Also the contact tag of the picker that does not spell it out: the in-page service serves "contact" only. */
  contact: 'contact',
  autoFill: 'autoFill',
  /**
   * Auto-fill removal tag, accepted and ignored by the in-page service. It equals the tag the auto-fill
   * listener registers under, so a second registration replaces the first instead of being shadowed by it.
   */
  autoFillRemove: 'autoFill',
  receiveSMS: 'receiveSMS',
  /** Level 1 word of the focus request. */
  focus: 'focusWebView',
  /** Family word of navigation (back button). */
  fr7: 'fr7',
} as const;

/** Level 2 tags of the storage family. */
export const STORAGE = {
  database: 'database',
  preference: 'preference',
  file: 'file',
  document: 'document',
} as const;

/** Level 2 tags of the sensor family. */
export const SENSOR = {
  location: 'location',
  camera: 'camera',
} as const;

/** Storage areas that the host understands. */
export const DIRECTORY = {
  SD_DIR: 'sd',
  CACHE_DIR: 'cache',
  DATA_DIR: 'data',
} as const;

export const DB_OP = {
  createDataBase: 'createDataBase',
  /** Answer tag of createDataBase. */
  createDataBaseAnswer: 'createDataBase',
  insert: 'insert',
  select: 'select',
  update: 'update',
  remove: 'remove',
  getCount: 'getCount',
} as const;

/** Column type words of table layouts. */
export const COLUMN_TYPE = {
  text: 'Text',
  integer: 'Integer',
  string: 'String',
} as const;

export const PREF_OP = {
  setValue: 'setValue',
  getValue: 'getValue',
} as const;

/** Type words of preference reads. */
export const PREF_TYPE = {
  bool: 'bool',
  int: 'int',
  string: 'String',
  text: 'text',
  number: 'number',
} as const;

export const FILE_OP = {
  createFile: 'createFile',
  existFile: 'existFile',
  listDir: 'listDir',
  bs64ToJPG: 'bs64ToJPG',
  /** The two further file operations, taking (dir, appending, callback). */
  deleteFile: 'deleteFile',
  getFilePath: 'getFilePath',
} as const;

export const DOC_OP = {
  selectImage: 'selectImage',
  selectVideo: 'selectVideo',
  selectAudio: 'selectAudio',
  selectText: 'selectText',
  selectFile: 'selectFile',
} as const;

export const MIME = {
  image: 'image/*',
  video: 'video/*',
  audio: 'audio/*',
  file: '*/*',
  documents: [
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/pdf',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'application/vnd.ms-powerpoint',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'text/plain',
  ],
} as const;

/** Permission names the host understands. */
export const PERMISSION = {
  CALLING: 'calling',
  CONTACT_LIST: 'contactList',
  SEND_SMS: 'sendSMS',
  LOCATION: SENSOR.location,
  CAMERA: 'camera',
  STORAGE: FAMILY.storage,
  READ_SMS: 'readSMS',
  RECORD_AUDIO: 'recordAudio',
  READ_CONTACT: FAMILY.contact,
} as const;

export const PERMISSION_PREFIX = {
  check: 'cp_',
  request: 'rp_',
} as const;

/** `type` of a permission request: a check or a request to the user. */
export const PERMISSION_TYPE = {
  check: 'CP',
  request: 'RP',
} as const;

export const CONTACT_OP = {
  call: 'call',
  /** Answer tag of call: the calling permission's word. */
  callAnswer: PERMISSION.CALLING,
  dial: 'dial',
  getContactSingle: 'getContactSingle',
  getContactList: 'getContactList',
  sendSMS: 'sendSMS',
  sendSMSDirect: 'sendSMSDirect',
  /** Answer tag of receiveSMS. */
  receiveSMSAnswer: 'receiveSMS',
  /** Field of an auto-fill answer that carries the code. */
  autoFillCode: 'code',
  /** The two contact requests without arguments or answer. */
  openContacts: 'openContacts',
  stopAutoFill: 'stopAutoFill',
} as const;

export const LOCATION_OP = {
  createInstance: 'createInstance',
  startTracking: 'startTracking',
  getCurrentLocation: 'getCurrentLocation',
  /** Answer tag of getCurrentLocation; the in-page service answers the word it matched. */
  currentLocationAnswer: 'getCurrentLocation',
  /** One-fix word that the in-page service also serves. */
  getLocation: 'getLocation',
  isGPSEnabled: 'isGPSEnabled',
  gpsStateListener: 'gpsStateListener',
  turnOnGPS: 'turnOnGPS',
  stopService: 'stopService',
  /** The location request without arguments or answer. */
  stopTracking: 'stopTracking',
} as const;

export const CAMERA_OP = {
  captureImage: 'captureImage',
  /** Answer tag of captureImage. */
  captureImageAnswer: 'captureImage',
  captureVideo: 'captureVideo',
} as const;

/** Operation words of the network family's bridge requests. */
export const NETWORK_OP = {
  /** Also the answer tag the download waits under. */
  downloadFile: 'download',
  checkOnline: 'isOnline',
  /** The in-page service serves the listener under this word. */
  networkStatus: 'networkStatus',
} as const;

/** The keyboard height report: its status word while the keyboard is open, and its height fields. */
export const KEYBOARD_REPORT = { open: 'open', height: 'height', screenHeight: 'screenHeight' } as const;

export const SYSTEM_OP = {
  shutDown: 'shutdown',
  toast: 'toast',
  copy: 'copy',
  sendEmail: 'sendEmail',
  getSystemNumber: 'getSystemNumber',
  copyToClipboard: 'copyToClipboard',
  getKeyboardHeight: 'getKeyboardHeight',
  setRouting: 'setRouting',
  shareText: 'shareText',
  shareLink: 'shareLink',
  /** Answer tag of shareLink. */
  shareLinkAnswer: 'shareLink',
  downloadLink: NETWORK_OP.downloadFile,
  downloadInCafeBazar: 'downloadInCafeBazar',
  enableOrientation: 'enableOrientation',
  portraitOrientation: 'portraitOrientation',
  showStatusBar: 'showStatusBar',
  clearCache: 'clearCache',
  googleRate: 'googleRate',
  googleInitRate: 'googleInitRate',
  setRateInBazar: 'setRateInBazar',
  isPackageInstalled: 'isPackageInstalled',
  /** The three system requests without arguments or answer. */
  hideStatusBar: 'hideStatusBar',
  landscapeOrientation: 'landscapeOrientation',
  vibrate: 'vibrate',
} as const;

/** `dir` field of the system requests that carry one. */
export const SYSTEM_DIR = 's';

/** File name used by downloadLink when the caller gives none. */
export const DEFAULT_DOWNLOAD_NAME = 'palvorn-download';

/** Navigation family words shared with the host. */
export const FR7_OP = {
  /** Answer tag of the hardware back button press. */
  backPress: 'backPress',
  /** The back report sent to the host after a press. */
  backReport: 'backReport',
  /** Prefix of the per-page back handlers. */
  androidPrefix: 'android_',
} as const;

/** Tag of the host's deep-link message. */
export const OPEN_APP = 'openApp';

/** Platform word that selects the host bridge. */
export const HOST_PLATFORM = 'ANDROID';
