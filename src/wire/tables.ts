/**
 * The typed operations: each area's table of arguments and answers, keyed by its codes. An operation that is
 * not here yet takes any arguments and answers the common item (`operations.ts`).
 */
import type { AdsTable } from './ads.ts';
import type { ByCode } from './operations.ts';
import type { ADS_OPS } from './ops/ads.ts';
import type { SHELL_OPS } from './ops/shell.ts';
import type { ShellTable } from './shell.ts';
import type { STORE_OPS } from './ops/store.ts';
import type { StoreTable } from './store.ts';
import type { WALLET_OPS } from './ops/wallet.ts';
import type { WalletTable } from './wallet.ts';

export type ApiTables = ByCode<typeof SHELL_OPS, ShellTable> &
  ByCode<typeof WALLET_OPS, WalletTable> &
  ByCode<typeof ADS_OPS, AdsTable> &
  ByCode<typeof STORE_OPS, StoreTable>;
