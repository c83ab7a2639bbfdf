/** Module store-panel: the store owner's desk and settlement, reached by name. */
import { StoreCheckoutPanel } from './StoreCheckoutPanel.ts';
import { StorePanel } from './StorePanel.ts';

globalThis.StorePanel = StorePanel;
globalThis.StoreCheckoutPanel = StoreCheckoutPanel;
