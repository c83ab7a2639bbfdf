/** Module buyer-panel: the buyer's panel and the address book, reached by name. */
import './buyer-panel.css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../shared/f7.ts';
import { BuyerAddress } from './BuyerAddress.ts';
import { BuyerPanel } from './BuyerPanel.ts';

// installed before the page is created, so its tabs and refresh areas are set up with it
useComponents(Tabs, PullToRefresh);

globalThis.BuyerPanel = BuyerPanel;
globalThis.BuyerAddress = BuyerAddress;
