/** Module market: the market of regulated goods, its sellers and the scheme registration, reached by name. */
import './market.css';
import { MarketAddProduct } from './MarketAddProduct.ts';
import { MarketGoods } from './MarketGoods.ts';
import { MarketPanel } from './MarketPanel.ts';
import { MarketRegister } from './MarketRegister.ts';
import { MarketStore } from './MarketStore.ts';

globalThis.MarketPanel = MarketPanel;
globalThis.MarketGoods = MarketGoods;
globalThis.MarketStore = MarketStore;
globalThis.MarketRegister = MarketRegister;
globalThis.MarketAddProduct = MarketAddProduct;
