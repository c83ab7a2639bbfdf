/** Other users' profile screens; one object lives for the whole run in `main.profiles`. */
export class Profiles {
  /** Offset of the next page of the profile's posts. */
  offset = 0;
}
