import type { OtherProfile } from './profile/OtherProfile.ts';

/**
 * Other users' profiles; one object lives for the whole run in `main.profiles` and serves every profile the
 * user opens. The screen's code loads with the first opening, so the start carries none of it.
 */
export class Profiles {
  /** The user name given to the latest `init`. */
  openedUserName = '';
  /** The screen, made at the first opening and kept; none before. */
  screen: OtherProfile | null = null;
  private loading: Promise<OtherProfile> | null = null;

  /** Opens the profile page of the user name and loads it. */
  init(userName: string): void {
    this.openedUserName = userName;
    this.loading ??= import('./profile/OtherProfile.ts').then(
      ({ OtherProfile }) => (this.screen = new OtherProfile()),
    );
    // a chunk that did not load is asked for again at the next opening
    this.loading.then(
      (screen) => screen.init(userName),
      () => {
        this.loading = null;
      },
    );
  }

  /** The user's review of a profile was saved: that profile's reviews show it at once. */
  reviewSaved(userName: string): void {
    if (this.screen && this.screen.userName === userName) this.screen.reloadReviews();
  }
}
