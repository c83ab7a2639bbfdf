/** The store window of the store that belongs to a user name. */
export class StoreProductList {
  /** The owner of the store shown. */
  username = '';
  /** The store's picture. */
  avatar = '';

  /** Fills the window of the owner's store; the id is not read. */
  init(_id: string, username: string, avatar: string): void {
    this.username = username;
    this.avatar = avatar;
  }
}
