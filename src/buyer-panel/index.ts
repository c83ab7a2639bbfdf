/** Module buyer-panel: the buyer's panel, reached by name. */
import { BuyerPanel } from './BuyerPanel.ts';

globalThis.BuyerPanel = BuyerPanel;
