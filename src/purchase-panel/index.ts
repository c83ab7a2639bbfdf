/** Module purchase-panel: the purchase screens, reached by name; the order invoice in its least form. */
import { PurchaseInvoice } from './PurchaseInvoice.ts';

globalThis.PurchaseInvoice = PurchaseInvoice;
