import { whenPermitted } from '../permission.ts';
import { services, toast } from '../services.ts';

/** A picked image: an object address of the file's bytes. */
export interface PickedImage {
  result: true;
  data: string;
}

/** A picked video: the file itself and an object address of it. */
export interface PickedVideo {
  rotate: false;
  result: true;
  data: File;
  url: string;
}

/** Largest video a post accepts, in megabytes. */
export const VIDEO_LIMIT_MB = 700;

/** The size the video check compares: (bytes / 1024, rounded) / 1024. */
export const megabytes = (bytes: number): number => Math.round(bytes / 1024) / 1024;

type Permission = 'STORAGE' | 'CAMERA';

/**
 * The file inputs of the calling pages behind the device permissions. Each call replaces the input's
 * earlier change handling, so a pick reaches only the callback of the latest call.
 */
export class FilePickers {
  private readonly handlers = new WeakMap<HTMLInputElement, EventListener>();

  openGalleryImage(inputId: string, callback: (picked: PickedImage) => void): void {
    this.open(inputId, 'STORAGE', (file) => callback({ result: true, data: URL.createObjectURL(file) }));
  }

  openStorageImage(inputId: string, callback: (picked: PickedImage) => void): void {
    this.open(inputId, 'STORAGE', (file) => callback({ result: true, data: URL.createObjectURL(file) }));
  }

  openCameraImage(inputId: string, callback: (picked: PickedImage) => void): void {
    this.open(inputId, 'CAMERA', (file) => callback({ result: true, data: URL.createObjectURL(file) }));
  }

  openGalleryVideo(inputId: string, callback: (picked: PickedVideo) => void): void {
    this.open(inputId, 'STORAGE', (file) => {
      // the size is known without reading the file, so an oversized video is refused before any read
      if (megabytes(file.size) > VIDEO_LIMIT_MB) {
        toast('video-toast-size');
        return;
      }
      callback({ rotate: false, result: true, data: file, url: URL.createObjectURL(file) });
    });
  }

  private open(inputId: string, permission: Permission, deliver: (file: File) => void): void {
    const input = document.getElementById(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    const previous = this.handlers.get(input);
    if (previous) input.removeEventListener('change', previous);
    const handler: EventListener = () => {
      const file = input.files?.[0];
      // reset so that choosing the same file again fires another change
      input.value = '';
      if (file) deliver(file);
    };
    input.addEventListener('change', handler);
    this.handlers.set(input, handler);

    whenPermitted(services().permission.permissionList[permission], () => input.click());
  }
}
