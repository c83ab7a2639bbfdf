/** Module purchase-panel: the order invoice, after-sale support and the purchase hub, reached by name. */
import './purchase-panel.css';
import Range from 'framework7/components/range';
import { useComponents } from '../shared/f7.ts';
import { PurchaseDashboard } from './PurchaseDashboard.ts';
import { PurchaseInvoice } from './PurchaseInvoice.ts';
import { PurchaseSupport } from './PurchaseSupport.ts';

// installed before the invoice page is created: its rating is a range slider
useComponents(Range);

globalThis.PurchaseInvoice = PurchaseInvoice;
globalThis.PurchaseSupport = PurchaseSupport;
globalThis.PurchaseDashboard = PurchaseDashboard;
