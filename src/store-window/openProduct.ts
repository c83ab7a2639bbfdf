/** Opens the product page of a product, as every caller of the page does. */
import { services } from '../shared/services.ts';
import { StoreProductDetail } from './StoreProductDetail.ts';

export function openProductPage(id: string, owner: string, avatar: string): void {
  services().fr7.openNewPage('store-product-detail', () => new StoreProductDetail().init(id, owner, avatar));
}
