/** Module shop: the shop, reached by name. */
import { Shop } from './Shop.ts';

globalThis.Shop = Shop;
