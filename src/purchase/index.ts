/** Module purchase: the checkout of one store's basket, reached by name. */
import './purchase.css';
import { Purchase } from './Purchase.ts';

globalThis.Purchase = Purchase;
