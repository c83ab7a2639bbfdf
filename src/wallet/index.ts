/** Module wallet: the older wallet page and the referrer-code screen, reached by their routes. */
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../shared/f7.ts';
import { Wallet } from './Wallet.ts';
import { WalletCode } from './WalletCode.ts';

useComponents(Sheet, Tabs);

globalThis.Wallet = Wallet;
globalThis.WalletCode = WalletCode;
