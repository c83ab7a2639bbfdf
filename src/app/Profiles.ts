import { services } from '../shared/services.ts';

/** Other users' profile screens; one object lives for the whole run in `main.profiles`. */
export class Profiles {
  /** Offset of the next page of the profile's posts. */
  offset = 0;
  /** Whose profile the page shows. */
  userName = '';

  /** Opens the profile page of the user name. */
  init(userName: string): void {
    this.userName = userName;
    services().fr7.openNewPage('profiles');
  }
}
