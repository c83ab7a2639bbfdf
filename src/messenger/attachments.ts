/**
 * The preparation of attachments before they are sent: the music file, the camera and gallery pictures (the
 * image editor), gallery videos (the video editor), a place picked on the map and a phone contact. Each
 * draws its pending bubble and hands over to the upload and the outbox.
 */
import type { LocationGlobal } from '../map/Location.ts';
import { services } from '../shared/services.ts';
import type { CropResult, VideoPickResult } from '../shared/media/types.ts';
import { IMAGE_EXTENSIONS, MEDIA_KIND, MESSAGE_TYPE, type MediaKind } from '../wire/messenger.ts';
import {
  LOCATION_BOX_PREFIX,
  appendBubble,
  audioContent,
  locationContent,
  photoContent,
  videoContent,
} from './bubbles.ts';
import { normalizePhoneNumber } from '../shared/format/phone.ts';
import type { OutboxEntry } from './inserts.ts';
import {
  clearInput,
  filesOf,
  randomMessageId,
  type LocalRecord,
  type SendingEngine,
} from './localMessage.ts';
import { readFileAsUrl, readVideoFile, type UploadSource } from './upload.ts';

/** Whether a file name's extension (after its last dot) is one of the pictures, whatever its case. */
export function isImageName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return (IMAGE_EXTENSIONS as readonly string[]).includes(extension);
}

/** A picked contact of the device's picker: its first name and its first number. */
interface PickedContact {
  name?: string[] | string;
  tel?: string[] | string;
}

const first = (value: string[] | string | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** A message's pending reply, as the sender hands it over. */
type Reply = { uid: string | null; data: unknown[] | null };

/** What the attachments need of the sender (kept apart, so the sender may own the attachments). */
export interface AttachmentSender {
  readonly engineState: SendingEngine;
  takeReply(): Reply;
  entry(
    targets: string[],
    record: LocalRecord,
    kind: OutboxEntry['kind'],
    content: string,
    reply: Reply,
  ): OutboxEntry;
  drawPending(chatUid: string, entry: OutboxEntry, typeId: string): HTMLElement | null;
  queue(entry: OutboxEntry): void;
  uploadAndQueue(
    chatUid: string,
    record: LocalRecord,
    source: UploadSource,
    kind: MediaKind,
    reply: Reply,
    onStored?: (address: string) => void,
  ): void;
}

export class Attachments {
  constructor(private readonly sender: AttachmentSender) {}

  private get engine() {
    return this.sender.engineState;
  }

  /** Music: the bubble with its player on the local file, then the upload. */
  music(chatUid: string, record: LocalRecord, content: unknown): void {
    const [file] = filesOf(content);
    if (!file) return;
    record.fileSize = file.size;
    record.fileName = file.name;
    const reply = this.sender.takeReply();
    readFileAsUrl(file, (read) => {
      const playerId = `music-player-${randomMessageId(10)}`;
      const name = file.name.split('.')[0] ?? '';
      appendBubble(
        chatUid,
        record.messageId,
        audioContent(record.messageId, playerId, read.data, file.size, record.send_time, name),
        'music',
      );
      this.engine.attachAudioPlayer(playerId, read.data);
      this.sender.uploadAndQueue(chatUid, record, file, MEDIA_KIND.music, reply);
    });
    clearInput(content);
  }

  /** A camera picture: the image editor, then the bubble and the upload. */
  cameraPhoto(chatUid: string, record: LocalRecord, content: unknown): void {
    const [file] = filesOf(content);
    if (!file) return;
    this.photo(chatUid, record, file, false);
    clearInput(content);
  }

  /** A gallery item: a picture goes through the image editor, anything else through the video editor. */
  gallery(chatUid: string, record: LocalRecord, content: unknown): void {
    const [file] = filesOf(content);
    if (!file) return;
    if (isImageName(file.name)) this.photo(chatUid, record, file, true);
    else this.video(chatUid, record, file);
    clearInput(content);
  }

  private photo(chatUid: string, record: LocalRecord, file: File, fromGallery: boolean): void {
    record.fileSize = file.size;
    record.fileName = file.name;
    readFileAsUrl(file, (read) => {
      services().fr7.openNewPage('messenger-cropper', (phase) => {
        if (phase !== 'init') return;
        new globalThis.ImageEditor().init(read, (result) =>
          this.photoEdited(chatUid, record, result, fromGallery),
        );
      });
    });
  }

  /** The edited picture: its bubble, its upload; it joins the gallery only once it is stored. */
  photoEdited(chatUid: string, record: LocalRecord, result: CropResult, fromGallery: boolean): void {
    record.width = result.width;
    record.height = result.height;
    record.fileSize = result.data.size;
    const reply = this.sender.takeReply();
    appendBubble(
      chatUid,
      record.messageId,
      photoContent(record.messageId, result.result, null, record.send_time),
      'photo',
    );
    this.sender.uploadAndQueue(chatUid, record, result, MEDIA_KIND.photo, reply, (address) =>
      this.addToGallery(record.messageId, { url: fromGallery ? result.result : address }),
    );
  }

  private video(chatUid: string, record: LocalRecord, file: File): void {
    record.fileSize = file.size;
    record.fileName = file.name;
    readVideoFile(file, (read) => {
      services().fr7.openNewPage('video-cropper', (phase) => {
        if (phase !== 'init') return;
        new globalThis.EditVideo().setVideoURL(read, (result) =>
          this.videoEdited(chatUid, record, file, result),
        );
      });
    });
  }

  /** The confirmed video: its bubble, its upload; it joins the gallery once stored. */
  videoEdited(chatUid: string, record: LocalRecord, file: File, result: VideoPickResult): void {
    record.width = result.width;
    record.height = result.height;
    const reply = this.sender.takeReply();
    appendBubble(
      chatUid,
      record.messageId,
      videoContent(record.messageId, result, record.send_time),
      'video',
    );
    this.sender.uploadAndQueue(chatUid, record, file, MEDIA_KIND.video, reply, (address) => {
      const video = document.createElement('video');
      video.id = `video_${100 + Math.floor(Math.random() * 900)}`;
      video.controls = true;
      const source = document.createElement('source');
      source.src = address;
      source.type = 'video/mp4';
      source.setAttribute('size', '360');
      video.append(source);
      this.addToGallery(record.messageId, { html: video.outerHTML });
    });
  }

  /** Adds a stored photo or video to the open chat's gallery; its bubble takes the index it really got. */
  private addToGallery(messageId: string, item: { url?: string; html?: string }): void {
    const tag = this.engine.galleryCounter;
    this.engine.messengerMediaArr.push(item);
    this.engine.galleryCounter = tag + 1;
    document.getElementById(messageId)?.querySelector('.messenger-media')?.setAttribute('tag', String(tag));
  }

  /** A place: the point picker, then the bubble with its small map and the insert. */
  location(chatUid: string, record: LocalRecord): void {
    services().fr7.openNewPage(
      'location',
      (phase) => {
        if (phase !== 'show') return;
        const { Location } = globalThis as unknown as LocationGlobal;
        new Location().getLocation(
          undefined,
          undefined,
          (latitude, longitude) => this.placePicked(chatUid, record, { latitude, longitude }),
          'point',
        );
      },
      'show',
    );
  }

  placePicked(chatUid: string, record: LocalRecord, point: { latitude: number; longitude: number }): void {
    record.message_content = point;
    const bubble = appendBubble(
      chatUid,
      record.messageId,
      locationContent(record.messageId, point, record.send_time),
      'location',
    );
    this.sender.queue(
      this.sender.entry([chatUid], record, 'location', JSON.stringify(point), { uid: null, data: null }),
    );
    if (!bubble) return;
    if (typeof globalThis.Map1 === 'function') {
      const map = new globalThis.Map1();
      map.createMap(`${LOCATION_BOX_PREFIX}${record.messageId}`, point.latitude, point.longitude, 15);
      map.addMarker(null, point.latitude, point.longitude);
    }
    bubble.addEventListener('click', () =>
      services().fr7.openNewPage(
        'location',
        (phase) => {
          if (phase !== 'show') return;
          const { Location } = globalThis as unknown as LocationGlobal;
          new Location().showLocation(point.latitude, point.longitude, '', 'show');
        },
        'show',
      ),
    );
  }

  /** A phone contact: one picked on the device, queued as a contact message. */
  contact(targets: string[], record: LocalRecord): void {
    const contact = services().contact;
    contact.getContactSingle((answer) => {
      const list = (answer as { result?: unknown }).result;
      const [picked] = Array.isArray(list) ? (list as PickedContact[]) : [];
      if (!picked) return;
      this.contactPicked(targets, record, first(picked.name), normalizePhoneNumber(first(picked.tel)));
    });
  }

  contactPicked(targets: string[], record: LocalRecord, name: string, number: string): void {
    const reply = this.sender.takeReply();
    const entry = this.sender.entry(
      targets,
      record,
      'contact',
      JSON.stringify({ contactName: name, contactNumber: number }),
      reply,
    );
    if (targets.length === 1) this.sender.drawPending(targets[0], entry, MESSAGE_TYPE.contact);
    this.sender.queue(entry);
  }
}
