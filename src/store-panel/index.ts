/** Module store-panel: the store owner's desk, reached by name. */
import { StorePanel } from './StorePanel.ts';

globalThis.StorePanel = StorePanel;
