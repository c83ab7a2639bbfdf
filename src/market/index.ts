/** Module market: the market of regulated goods, its sellers and the scheme registration, reached by name. */
import './market.css';
import Popup from 'framework7/components/popup';
import Toggle from 'framework7/components/toggle';
import { useComponents } from '../shared/f7.ts';
import { MarketAddProduct } from './MarketAddProduct.ts';
import { MarketGoods } from './MarketGoods.ts';
import { MarketPanel } from './MarketPanel.ts';
import { MarketRegister } from './MarketRegister.ts';
import { MarketStore } from './MarketStore.ts';

// installed before the pages are created, so their popups and switches are set up with them
useComponents(Popup, Toggle);

globalThis.MarketPanel = MarketPanel;
globalThis.MarketGoods = MarketGoods;
globalThis.MarketStore = MarketStore;
globalThis.MarketRegister = MarketRegister;
globalThis.MarketAddProduct = MarketAddProduct;
