/** Module store-panel: the store owner's order desk, settlement screen and store report, reached by name. */
import './store-panel.css';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tabs from 'framework7/components/tabs';
import Tooltip from 'framework7/components/tooltip';
import { useComponents } from '../shared/f7.ts';
import { StoreCheckoutPanel } from './StoreCheckoutPanel.ts';
import { StorePanel } from './StorePanel.ts';
import { StoreReport } from './StoreReport.ts';

// installed before the pages are created, so their tabs and refresh areas are set up with them
useComponents(Tabs, PullToRefresh, Popup, Tooltip);

globalThis.StorePanel = StorePanel;
globalThis.StoreCheckoutPanel = StoreCheckoutPanel;
globalThis.StoreReport = StoreReport;
