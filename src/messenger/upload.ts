/**
 * The messenger's file uploads: reading picked files for their bubbles, and the raw upload to the file store,
 * whose answer carries the stored address in `X-File-Url`. Only a 2xx answer with that header counts.
 */
import {
  megabytes,
  VIDEO_LIMIT_MB,
  type PickedImage as ReadResult,
  type PickedVideo as VideoReadResult,
} from '../shared/ui/FilePickers.ts';
import { toast } from '../shared/services.ts';
import { MESSENGER_UPLOAD } from '../wire/messenger.ts';

/**
 * Reads a picked picture or music file for its bubble. A picture is read from the file itself into a data
 * address: the image editor reads a picture's orientation from its address, and an object address would be
 * fetched for that, which the page policy refuses. Music plays from an object address.
 */
export function readFileAsUrl(file: Blob | null | undefined, onRead: (read: ReadResult) => void): void {
  if (!file) return;
  if (file.type.startsWith('audio/')) {
    onRead({ result: true, data: URL.createObjectURL(file) });
    return;
  }
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result === 'string') onRead({ result: true, data: reader.result });
  };
  reader.onerror = () => console.error('messenger: the picked file could not be read', reader.error);
  reader.readAsDataURL(file);
}

/** Reads a picked video; a video above the limit shows the toast and is not read. */
export function readVideoFile(file: File | null | undefined, onRead: (read: VideoReadResult) => void): void {
  if (!file) return;
  if (megabytes(file.size) > VIDEO_LIMIT_MB) {
    toast('messenger-send-video-too-large');
    return;
  }
  onRead({ rotate: false, result: true, data: file, url: URL.createObjectURL(file) });
}

/**
 * The extension of the upload address: the media type after its last "/", kept only when it is made of
 * letters, digits and ".+-" (anything else would change the address), else empty.
 */
export function uploadExtension(mediaType: string): string {
  const extension = mediaType.slice(mediaType.lastIndexOf('/') + 1).toLowerCase();
  return /^[a-z0-9][a-z0-9.+-]*$/.test(extension) ? extension : '';
}

/** The upload address of a file of the chat. */
export function uploadAddress(chatUid: string, mediaType: string): string {
  return `${baseUrlUpload}${encodeURIComponent(chatUid)}/${uploadExtension(mediaType)}`;
}

/** The stored address the messenger uses, from the header's value; null when the value is not the store's. */
export function storedAddress(header: string, chatUid: string): string | null {
  if (!header.startsWith(MESSENGER_UPLOAD.storePrefix)) return null;
  const name = header.slice(MESSENGER_UPLOAD.storePrefix.length);
  if (!/^[A-Za-z0-9][A-Za-z0-9._+-]*$/.test(name)) return null;
  return `${IMG_MESSENGER_SERVER_URL}${encodeURIComponent(chatUid)}/${name}`;
}

/** The bytes to upload: a photo's cropped image, or the file as picked. */
export type UploadSource = Blob | { data: Blob };

export type UploadDone = (error: Error | null, address?: string) => void;

/** The uploads in progress, by local message id; each can be cancelled on its own. */
export class Uploads {
  /** The request started last. */
  xhr: XMLHttpRequest | undefined;
  readonly xhrs: XMLHttpRequest[] = [];
  private readonly byMessage = new Map<string, XMLHttpRequest>();

  constructor(private readonly progress: (messageId: string, percent: number) => void) {}

  get active(): number {
    return this.xhrs.length;
  }

  /** Uploads the file; the completion gets an error or the stored address, and is not called when cancelled. */
  upload(source: UploadSource, messageId: string, chatUid: string, done: UploadDone): void {
    const body = source instanceof Blob ? source : source.data;
    const request = new XMLHttpRequest();
    request.open('POST', uploadAddress(chatUid, body.type));
    this.xhr = request;
    this.xhrs.push(request);
    this.byMessage.set(messageId, request);
    const finish = () => {
      const index = this.xhrs.indexOf(request);
      if (index >= 0) this.xhrs.splice(index, 1);
      if (this.byMessage.get(messageId) === request) this.byMessage.delete(messageId);
    };
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        this.progress(messageId, (event.loaded / event.total) * 100);
    };
    request.onload = () => {
      finish();
      if (request.status < 200 || request.status > 299) {
        console.error('Upload failed', request.status);
        done(new Error(`Upload failed with status ${request.status}`));
        return;
      }
      const header = request.getResponseHeader(MESSENGER_UPLOAD.header);
      if (!header) {
        console.error('X-File-Url header not found in the response');
        done(new Error('X-File-Url header not found'));
        return;
      }
      const address = storedAddress(header, chatUid);
      if (!address) {
        console.error('Upload answered an address outside the store');
        done(new Error('X-File-Url outside the store'));
        return;
      }
      done(null, address);
    };
    request.onerror = () => {
      finish();
      console.error('Error uploading file');
      done(new Error('Error uploading file'));
    };
    request.onabort = finish;
    request.send(body);
  }

  /** Cancels the upload of one message; the others go on. */
  cancel(messageId: string): void {
    this.byMessage.get(messageId)?.abort();
  }

  /** Cancels every upload. */
  close(): void {
    for (const request of [...this.xhrs]) request.abort();
    this.xhr = undefined;
  }
}
