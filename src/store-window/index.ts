/** Module store-window: the store window and its products, reached by name. */
import './storeWindow.css';
import { StoreProductList } from './StoreProductList.ts';
import { StoreProductDetail } from './StoreProductDetail.ts';

globalThis.StoreProductList = StoreProductList;
globalThis.StoreProductDetail = StoreProductDetail;
