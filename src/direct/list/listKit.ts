/** What the three older direct lists share: their page, their requests' owner fields and row avatars. */
import { storedMediaUrl } from '../../shared/media/addresses.ts';

/** A row's avatar: the stored path under the media address, or the fallback without one. */
export function rowAvatar(path: unknown, fallback: string): string {
  return typeof path === 'string' && path !== '' ? storedMediaUrl(path) : fallback;
}

/** A row picture that cannot be loaded shows the empty avatar instead. */
export function fallBackOnError(list: HTMLElement | null): void {
  list?.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (image instanceof HTMLImageElement && image.getAttribute('src') !== EMPTY_AVATAR)
        image.src = EMPTY_AVATAR;
    },
    true,
  );
}

/** Waits after the last key-up; a key-down cancels what waits. */
export class KeyWait {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms: number) {}

  bind(input: HTMLInputElement | null, run: (value: string) => void): void {
    input?.addEventListener('keydown', () => clearTimeout(this.timer));
    input?.addEventListener('keyup', () => {
      clearTimeout(this.timer);
      const value = input.value;
      this.timer = setTimeout(() => run(value), this.ms);
    });
  }

  cancel(): void {
    clearTimeout(this.timer);
  }
}
