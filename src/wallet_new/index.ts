/** Module wallet_new: the wallet, reached by name; the balance rules are exported for the other money screens. */
import './wallet.css';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Skeleton from 'framework7/components/skeleton';
import Swiper from 'framework7/components/swiper';
import Toggle from 'framework7/components/toggle';
import { useComponents } from '../shared/f7.ts';
import { WalletPanel } from './WalletPanel.ts';

export {
  cashCredit,
  creditLines,
  formatSpendableOrvel,
  readWalletBalance,
  spendableOrvel,
  temporaryCredits,
} from './balance.ts';

// installed before the pages are created, so their refresh areas and toggles are set up with them
useComponents(Swiper, PullToRefresh, Popup, Toggle, Skeleton);

globalThis.WalletPanel = WalletPanel;
