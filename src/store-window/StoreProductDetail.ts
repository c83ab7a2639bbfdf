/** A store product's page, with the owner's or the buyer's menu. */
export class StoreProductDetail {
  /** The product's post id. */
  id = '';
  /** The owner's user name; empty when not known. */
  owner = '';

  /** Loads the product. */
  init(id: string, owner: string, _avatar: string): void {
    this.id = id;
    this.owner = owner;
  }
}
