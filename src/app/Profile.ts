/** The signed-in user's own profile screen; one object lives for the whole run in `main.profile`. */
export class Profile {
  /** Offset of the next page of the profile's posts. */
  offset = 0;
}
