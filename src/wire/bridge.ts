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
  contact: 'contact',
  /** Family tag of the contact requests that do not use the literal "contact" tag. */
  contactAlt: 'contacts',
  /** Auto-fill removal tag: accepted and ignored by the in-page service. */
  autoFillRemove: 'autoFillRemove',
  autoFill: 'autoFill',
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

export const CONTACT_OP = {
  call: 'call',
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

export const LOCATION_OP = {
  createInstance: 'createInstance',
  startTracking: 'startTracking',
  getCurrentLocation: 'getCurrentLocation',
  /** Answer tag of getCurrentLocation. */
  currentLocationAnswer: 'currentLocation',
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
  downloadLink: 'downloadFile',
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

/** File name used by downloadLink when the caller gives none. */
export const DEFAULT_DOWNLOAD_NAME = 'palvorn-download';

export const NETWORK_OP = {
  downloadFile: SYSTEM_OP.downloadLink,
  isOnline: 'isOnline',
  networkStateListener: 'networkState',
} as const;

/** Word of the payment family's request. */
export const PAYMENT_OP = {
  requestPayment: 'requestPayment',
} as const;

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
