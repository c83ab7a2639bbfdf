/** Module wallet_new: the wallet, reached by name. */
import { WalletPanel } from './WalletPanel.ts';

globalThis.WalletPanel = WalletPanel;
