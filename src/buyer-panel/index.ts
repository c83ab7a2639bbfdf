/** Module buyer-panel: the buyer's panel and the address book, reached by name. */
import { BuyerAddress } from './BuyerAddress.ts';
import { BuyerPanel } from './BuyerPanel.ts';

globalThis.BuyerPanel = BuyerPanel;
globalThis.BuyerAddress = BuyerAddress;
