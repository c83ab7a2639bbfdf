/** Module wallet_new: the wallet, reached by name; the balance rules are exported for the other money screens. */
import { WalletPanel } from './WalletPanel.ts';

export {
  cashCredit,
  creditLines,
  formatSpendableOrvel,
  readWalletBalance,
  spendableOrvel,
  temporaryCredits,
} from './balance.ts';

globalThis.WalletPanel = WalletPanel;
