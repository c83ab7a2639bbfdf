/**
 * Words of the HTTP side of the network family: answer marks, upload headers and fields, the object store's
 * headers. The client, the stand-in servers and the tests read them from here.
 */

/** Headers of every JSON post to the application and messenger servers. */
export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** Image-format word of upload items; any other format is a video. */
export const MEDIA_FORMAT = {
  image: 'image',
  video: 'video',
} as const;

/** The uploads to the upload endpoints and to the object store share one method. */
export const UPLOAD_METHOD = 'POST';

export const UPLOAD_HEADER = {
  /** JSON text of the metadata; both upload endpoints read it. */
  meta: 'x-palvorn-media-params',
} as const;

/** Multipart field names of the two upload endpoints. */
export const UPLOAD_FIELD = {
  media: 'file',
  support: 'file',
} as const;

/** Headers and metadata names of the object-store upload. */
export const OBJECT_STORE = {
  fixedHeader: 'x-amz-acl',
  fixedValue: 'public-read',
  postUuidHeader: 'x-amz-meta-params-post-uuid',
  userUuidHeader: 'x-amz-meta-params-user-uuid',
  postTypeHeader: 'x-amz-meta-params-post-type',
  metaHeader: 'x-amz-meta-params',
  requestIdHeader: 'x-amz-meta-request-id',
  requestIdTemplate: 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx',
  /** Kind in the metadata: 3 an image, 4 a video. */
  imageKind: 3,
  videoKind: 4,
} as const;

/** Path below the stand-in's address where its object store takes uploads. */
export const STAND_IN_OBJECT_STORE_PATH = 'objects/';

/** Metadata of an upload to either upload endpoint, as the header carries it. */
export interface UploadMeta {
  type: unknown;
  user_uuid: string;
  filename: string;
  width: number;
  height: number;
  duration?: number;
  format: string;
  order: number;
  total: number;
  id: string;
}

/** The part of a gateway answer the in-page payment reads (at the top level or as the first `result`). */
export interface GatewayAnswer {
  status?: number;
  /** Address of the payment gateway page. */
  url?: string;
}
