/** Module market: the market, reached by name. */
import { MarketPanel } from './MarketPanel.ts';

globalThis.MarketPanel = MarketPanel;
