import type { OwnProfile } from './profile/OwnProfile.ts';

/**
 * The signed-in user's own profile; one object lives for the whole run in `main.profile`. The screen's code
 * (header, tabs, lists, QR code) loads with the first opening, so the start carries none of it.
 */
export class Profile {
  /** The screen, made at the first opening and kept; none before. */
  screen: OwnProfile | null = null;
  private loading: Promise<OwnProfile> | null = null;

  /** Opens the own profile page and loads it. */
  init(): void {
    this.loading ??= import('./profile/OwnProfile.ts').then(
      ({ OwnProfile }) => (this.screen = new OwnProfile()),
    );
    // a chunk that did not load is asked for again at the next opening
    this.loading.then(
      (screen) => screen.init(),
      () => {
        this.loading = null;
      },
    );
  }
}
