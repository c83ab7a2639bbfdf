import type { PickedVideo, VideoPickResult } from './types.ts';

/** JPEG quality of the poster frame. */
const POSTER_QUALITY = 0.7;

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/**
 * One frame of the video file at the given second, drawn on the surface at the given size and encoded as
 * a JPEG data address. A file that cannot be read never settles, and nothing is answered.
 */
export function grabFrame(
  file: Blob,
  second: number,
  width: number,
  height: number,
  surface: HTMLCanvasElement,
): Promise<string> {
  return new Promise((resolve) => {
    const address = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener(
      'loadedmetadata',
      () => {
        video.currentTime = second;
      },
      { once: true },
    );
    video.addEventListener(
      'seeked',
      () => {
        surface.width = width;
        surface.height = height;
        surface.getContext('2d')?.drawImage(video, 0, 0, width, height);
        URL.revokeObjectURL(address);
        resolve(surface.toDataURL('image/jpeg', POSTER_QUALITY));
      },
      { once: true },
    );
    video.addEventListener('error', () => URL.revokeObjectURL(address), { once: true });
    video.src = address;
  });
}

/**
 * The confirmation page of a picked video (`video-cropper`): plays it and, on confirmation, answers its
 * address, size, length and a poster frame taken at a quarter of its length.
 */
export class EditVideo {
  private onDone: ((result: VideoPickResult) => void) | null = null;
  private picked: PickedVideo | null = null;
  private url = '';
  private width = 0;
  private height = 0;
  private duration = 0;
  private ready = false;

  /** Prepares the page for the picked video; onDone gets the `VideoPickResult` once, on confirmation. */
  setVideoURL(picked: PickedVideo, onDone: (result: VideoPickResult) => void): void {
    this.picked = picked;
    this.onDone = onDone;
    this.url = picked.url;
    this.ready = false;
    this.duration = 0;
    byId('video-cropper-next')?.addEventListener('click', () => this.confirm());
    byId('video-cropper-close')?.addEventListener('click', () => core?.fr7.closePage());

    const player = byId<HTMLVideoElement>('edit-video-tag');
    const source = player?.querySelector('source');
    if (!player || !source) return;
    player.addEventListener('loadedmetadata', () => {
      this.width = player.videoWidth;
      this.height = player.videoHeight;
      this.duration = player.duration;
      this.ready = true;
      const surface = byId<HTMLCanvasElement>('video-canvas');
      if (surface) {
        surface.width = this.width;
        surface.height = this.height;
      }
    });
    source.src = this.url;
    player.load();
  }

  private confirm(): void {
    const picked = this.picked;
    const onDone = this.onDone;
    const surface = byId<HTMLCanvasElement>('video-canvas');
    if (!this.ready || !picked || !onDone || !surface) return;
    core?.fr7.showIndicator();
    const { url, duration, width, height } = this;
    void grabFrame(picked.data, Math.floor(duration / 4), width, height, surface).then((poster) => {
      onDone({ url, duration, width, height, poster });
      core?.fr7.closePage(() => core?.fr7.hideIndicator());
    });
  }
}
