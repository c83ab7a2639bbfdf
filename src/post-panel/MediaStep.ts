import type { Swiper } from 'swiper/bundle';
import type { PickedImage, PickedVideo } from '../shared/ui/FilePickers.ts';
import type { UploadItem, UploadProgress } from '../gcore/families/NetworkAction.ts';
import { text } from '../language/text.ts';
import { escapeAttr } from '../shared/escape.ts';
import type { CropResult, VideoPickResult } from '../shared/media/types.ts';
import { services, toast, utility } from '../shared/services.ts';
import { UploadDialog } from '../shared/uploadProgress.ts';
import { POST_MEDIA_TYPE, SUBMIT_STATUS } from '../wire/composer.ts';
import { MEDIA_FORMAT } from '../wire/network.ts';
import { COMPOSER_OPS } from '../wire/ops/composer.ts';
import type { PostSubmission } from './types.ts';
import { find, onTap } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** Accepted video lengths in seconds, both ends included. */
export const VIDEO_SECONDS = { min: 3, max: 901 } as const;

export const videoLengthAccepted = (seconds: number): boolean =>
  seconds >= VIDEO_SECONDS.min && seconds <= VIDEO_SECONDS.max;

/** Toasts of the media step. */
export const MEDIA_TOAST = {
  noMedia: 'addpost-feature-item-media',
  videoLength: 'addpost-toast-video',
  failure: 'addpost-toast-failed',
  accepted: 'addpost-toast-success',
  limit: 'addpost-toast-alert1',
  refused: 'addpost-submit-refused',
  otherRefusal: 'addpost-submit-refused-other',
  uploadFailed: 'addpost-toast-uploading-alert1',
  dialogTitle: 'addpost-toast-uploading',
} as const;

/** One medium the user added: what the page shows and sends with stored paths, and what the item upload sends. */
export interface MediaEntry {
  display: {
    url: string;
    data: Blob;
    format: string;
    width?: number;
    height?: number;
    duration?: number;
    /** A video's poster frame, which its slide shows. */
    poster?: string;
  };
  upload: { data: Blob; width: number; height: number; duration?: number; format: string };
}

export function imageEntry(cropped: CropResult): MediaEntry {
  return {
    display: { url: cropped.result, data: cropped.data, format: MEDIA_FORMAT.image },
    upload: {
      data: cropped.data,
      width: Math.round(cropped.width),
      height: Math.round(cropped.height),
      format: MEDIA_FORMAT.image,
    },
  };
}

export function videoEntry(picked: PickedVideo, result: VideoPickResult): MediaEntry {
  const { width, height, duration } = result;
  return {
    display: {
      url: result.url,
      data: picked.data,
      format: MEDIA_FORMAT.video,
      width,
      height,
      duration,
      poster: result.poster,
    },
    upload: { data: picked.data, width, height, duration: Math.trunc(duration), format: MEDIA_FORMAT.video },
  };
}

/** The item-based upload's item of the entry at a 0-based position. */
export function uploadItem(entry: MediaEntry, postId: string, position: number, total: number): UploadItem {
  return { ...entry.upload, puuid: postId, total, counter: position + 1, type: POST_MEDIA_TYPE };
}

/** The metadata of the file-and-metadata upload, in its order; an image carries no size. */
export function uploadMeta(
  entry: MediaEntry,
  postId: string,
  position: number,
  total: number,
  filename: string,
): Record<string, unknown> {
  const { display } = entry;
  const image = display.format === MEDIA_FORMAT.image;
  const meta: Record<string, unknown> = { type: POST_MEDIA_TYPE, user_uuid, filename };
  if (!image) Object.assign(meta, { width: display.width, height: display.height });
  Object.assign(meta, { format: display.format, order: position + 1, total, id: postId });
  meta.duration = image ? 0 : (display.duration ?? 0);
  return meta;
}

/**
 * Where the step is: composing (media may change, publish sends), sending (the submission is out),
 * uploading, stopped (the post is stored and some files did not arrive: publish sends the rest), done.
 */
type Phase = 'composing' | 'sending' | 'uploading' | 'stopped' | 'done';

/** The page the composer returns to once every file has arrived. */
const FINISH_PAGE = 'dashboard';

/**
 * The media page's step (`post-add-media`): the user adds images and videos through the editors and
 * publishes; the record is sent once, then the files are uploaded one after the other under its id.
 */
export class MediaStep {
  private media: MediaEntry[] = [];
  private position = 0;
  private phase: Phase = 'composing';
  private postId = '';
  private swiper: Swiper | null = null;
  // the framework moves an opened sheet out of the page, so it is found once, before any opening
  private readonly sheet: HTMLElement | null;

  constructor(
    private readonly record: PostSubmission,
    private readonly page: HTMLElement,
  ) {
    this.sheet = page.querySelector<HTMLElement>('.media-modal');
  }

  start(): void {
    this.media = [];
    this.position = 0;
    this.phase = 'composing';
    this.postId = utility().generateUUID();
    const page = this.page;
    const fr7 = services().fr7;
    onTap(find(page, 'post-media-close'), () => fr7.closePage());
    onTap(find(page, 'media-btn-modal'), () => {
      if (this.phase === 'composing' && this.sheet) application.sheet.open(this.sheet);
    });
    onTap(find(this.sheet, 'media-btn-gallery'), () => {
      this.closeSheet();
      utility().openGalleryImage('media-input-gallery', (picked) => this.editImage(picked));
    });
    onTap(find(this.sheet, 'media-btn-camera'), () => {
      this.closeSheet();
      utility().openCameraImage('media-input-camera', (picked) => this.editImage(picked));
    });
    onTap(find(this.sheet, 'media-btn-video'), () => {
      this.closeSheet();
      utility().openGalleryVideo('media-input-video', (picked) => this.editVideo(picked));
    });
    onTap(find(page, 'media-btn-submit'), () => this.publish());
    find(page, 'media-swiper-container')?.addEventListener('click', (event) => {
      const remove = (event.target as Element | null)?.closest('.post-media-remove');
      if (!remove) return;
      event.preventDefault();
      this.remove(Number(remove.getAttribute('tag')));
    });
  }

  private closeSheet(): void {
    if (this.sheet) application.sheet.close(this.sheet);
  }

  private editImage(picked: PickedImage): void {
    services().fr7.openNewPage('image-cropper', (phase: string) => {
      if (phase !== 'init') return;
      new EditImage().init(picked, (cropped: CropResult) => this.add(imageEntry(cropped)));
    });
  }

  private editVideo(picked: PickedVideo): void {
    services().fr7.openNewPage('video-cropper', (phase: string) => {
      if (phase !== 'init') return;
      new EditVideo().setVideoURL(picked, (result) => {
        if (!videoLengthAccepted(result.duration)) {
          toast(MEDIA_TOAST.videoLength);
          return;
        }
        this.add(videoEntry(picked, result));
      });
    });
  }

  private add(entry: MediaEntry): void {
    if (this.phase !== 'composing') return;
    this.media.push(entry);
    this.redraw();
  }

  private remove(index: number): void {
    if (this.phase !== 'composing' || !(index >= 0 && index < this.media.length)) return;
    this.media.splice(index, 1);
    this.redraw();
  }

  /** Draws the media as a swiper, the newest first, each slide with its remove control. */
  private redraw(): void {
    const container = find(this.page, 'media-swiper-container');
    if (!container) return;
    this.swiper?.destroy(true, false);
    this.swiper = null;
    container.replaceChildren();
    const slides = this.media
      .map((entry, index) => {
        const video = entry.display.format === MEDIA_FORMAT.video;
        return (
          `<div class="swiper-slide post-media-slide" tag="${index}">` +
          `<img class="post-media-image" src="${escapeAttr(entry.display.poster || entry.display.url)}" alt="" />` +
          (video ? '<i class="icon icon-play-post-icon video-play-icon"></i>' : '') +
          `<a href="#" class="post-media-remove" tag="${index}" aria-label="${escapeAttr(text('addpost-media-remove'))}">` +
          '<i class="icon palvorn-icon icon-x-circle"></i></a>' +
          `<span class="post-media-order digit-number">${index + 1}</span></div>`
        );
      })
      .reverse();
    if (slides.length === 0) return;
    container.insertAdjacentHTML(
      'beforeend',
      `<div class="swiper post-media-swiper"><div class="swiper-wrapper">${slides.join('')}</div>` +
        '<div class="swiper-pagination"></div></div>',
    );
    const element = container.querySelector<HTMLElement>('.post-media-swiper');
    if (element)
      this.swiper = application.swiper.create(element, {
        spaceBetween: 5,
        slidesPerView: 1.1,
        slideToClickedSlide: true,
        centeredSlides: true,
        pagination: { el: '.swiper-pagination' },
      });
    utility().replaceDigits(container.querySelectorAll('.digit-number'));
  }

  /**
   * Sends the record once, then the files. While a send or an upload runs a tap does nothing; a failed or
   * refused send keeps everything for the next tap; after a failed file a tap sends the files still missing.
   */
  private publish(): void {
    if (this.phase === 'sending' || this.phase === 'uploading' || this.phase === 'done') return;
    if (this.phase === 'stopped') {
      this.uploadNext();
      return;
    }
    if (this.media.length === 0) {
      toast(MEDIA_TOAST.noMedia);
      return;
    }
    this.phase = 'sending';
    this.record.id = this.postId;
    request(COMPOSER_OPS.submit, { p1002: { ...this.record } }, (item) => {
      const status = Number(item?.status);
      if (item?.result === true && status === SUBMIT_STATUS.accepted) {
        toast(MEDIA_TOAST.accepted);
        this.find('media-btn-modal')?.classList.add('display-none');
        this.page.classList.add('post-media-locked');
        this.uploadNext();
        return;
      }
      this.phase = 'composing';
      if (item?.result !== true) toast(MEDIA_TOAST.failure);
      else if (status === SUBMIT_STATUS.limit) toast(MEDIA_TOAST.limit);
      else if (status === SUBMIT_STATUS.refused) toast(MEDIA_TOAST.refused);
      else toast(MEDIA_TOAST.otherRefusal);
    });
  }

  private find(id: string): HTMLElement | null {
    return find(this.page, id);
  }

  /** Uploads the file at the position, or ends the composer after the last one. */
  private uploadNext(): void {
    const total = this.media.length;
    if (this.position >= total) {
      this.phase = 'done';
      services().fr7.backToPage(FINISH_PAGE, () => {});
      return;
    }
    this.phase = 'uploading';
    const entry = this.media[this.position];
    const dialog = new UploadDialog(text(MEDIA_TOAST.dialogTitle));
    let settled = false;
    const report = (progress: UploadProgress) => {
      if (settled) return;
      const percent = progress.percent;
      if (percent === 100) {
        settled = true;
        dialog.show(100);
        dialog.close();
        this.position += 1;
        this.uploadNext();
        return;
      }
      if (percent === -1) {
        settled = true;
        dialog.close();
        this.phase = 'stopped';
        const button = this.find('media-btn-submit');
        if (button) button.textContent = text('addpost-media-retry');
        toast(MEDIA_TOAST.uploadFailed);
        return;
      }
      dialog.show(percent);
    };
    const network = services().network;
    if (uploadMode) {
      network.uploadMedia({ item: uploadItem(entry, this.postId, this.position, total), url: '' }, report);
      return;
    }
    const meta = uploadMeta(entry, this.postId, this.position, total, utility().generateUUID());
    // the answer decides: a file counts only once the server has kept it
    network.uploadSupportFile(entry.display.data, meta, report, true);
  }
}
