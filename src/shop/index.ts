/** Module shop: the shop and the bookmarked products, reached by name. */
import { Shop } from './Shop.ts';
import { ShopBookMark } from './ShopBookMark.ts';

globalThis.Shop = Shop;
globalThis.ShopBookMark = ShopBookMark;
