/** A paged list of post cards, opened at one post. */
export class PostDetail {
  /** The post the list was opened at. */
  id = '';

  /** Loads the list from the post. */
  init(id: string): void {
    this.id = id;
  }
}
