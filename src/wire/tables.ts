/**
 * The typed operations: each area's table of arguments and answers, keyed by its codes. An operation that is
 * not here yet takes any arguments and answers the common item (`operations.ts`).
 */
import type { AccountTable } from './account.ts';
import type { AdsTable } from './ads.ts';
import type { ByCode } from './operations.ts';
import type { ComposerTable, EditorTable } from './composer.ts';
import type { MessengerApiTable } from './messenger.ts';
import type { EDITOR_OPS } from './ops/editor.ts';
import type { MESSENGER_OPS } from './ops/messenger.ts';
import type { DashboardTable } from './dashboard.ts';
import type { DirectTable } from './direct.ts';
import type { GridTable } from './grid.ts';
import type { MapSearchTable } from './mapsearch.ts';
import type { MarketTable } from './market.ts';
import type { COMPOSER_OPS } from './ops/composer.ts';
import type { DASHBOARD_OPS } from './ops/dashboard.ts';
import type { DIRECT_OPS } from './ops/direct.ts';
import type { GRID_OPS } from './ops/grid.ts';
import type { MAPSEARCH_OPS } from './ops/mapsearch.ts';
import type { MARKET_OPS } from './ops/market.ts';
import type { POST_OPS } from './ops/post.ts';
import type { PROFILES_OPS } from './ops/profiles.ts';
import type { PostTable } from './post.ts';
import type { ProfilesTable } from './profiles.ts';
import type { ClubTable } from './club.ts';
import type { CLUB_OPS } from './ops/club.ts';
import type { ORDERS_OPS } from './ops/orders.ts';
import type { STORE_DESK_OPS } from './ops/storeDesk.ts';
import type { STORE_WINDOW_OPS } from './ops/storeWindow.ts';
import type { OrdersTable } from './orders.ts';
import type { StoreDeskTable } from './storeDesk.ts';
import type { StoreWindowTable } from './storeWindow.ts';
import type { CommentTable } from './comment.ts';
import type { COMMENT_OPS } from './ops/comment.ts';
import type { PRODUCT_OPS } from './ops/product.ts';
import type { REVIEW_OPS } from './ops/review.ts';
import type { SURVEY_OPS } from './ops/survey.ts';
import type { ProductTable } from './product.ts';
import type { ReviewTable } from './review.ts';
import type { SurveyTable } from './survey.ts';
import type { ACCOUNT_OPS } from './ops/account.ts';
import type { ADS_OPS } from './ops/ads.ts';
import type { SHELL_OPS } from './ops/shell.ts';
import type { SharedTable } from './shared.ts';
import type { ShellTable } from './shell.ts';
import type { SHARED_OPS } from './ops/shared.ts';
import type { PROFILE_OPS } from './ops/profile.ts';
import type { ProfileTable } from './profile.ts';
import type { PURCHASE_OPS } from './ops/purchase.ts';
import type { AmountPaymentOp, AmountPaymentTable, PurchaseTable } from './purchase.ts';
import type { STORE_OPS } from './ops/store.ts';
import type { StoreTable } from './store.ts';
import type { WALLET_OPS } from './ops/wallet.ts';
import type { WalletTable } from './wallet.ts';

/**
 * Intersects the areas' tables into one lookup type, each `ByCode` pairing an area's operation
 * constants with its table of arguments and answers. The operands must keep their codes apart: an
 * intersection reports no duplicate key but merges both entries, so if one code had `p1002:
 * string` in one area and `p1002: 1 | 3` in another, that argument would become `never` and no
 * call could satisfy it. A new area needs its own operand here, since importing its table alone
 * adds nothing. The last operand bypasses `ByCode` and gives every member of `AmountPaymentOp` the
 * same `AmountPaymentTable` entry. All of this is types only and leaves nothing at run time.
 */
export type ApiTable = ByCode<typeof SHELL_OPS, ShellTable> &
  ByCode<typeof WALLET_OPS, WalletTable> &
  ByCode<typeof ADS_OPS, AdsTable> &
  ByCode<typeof STORE_OPS, StoreTable> &
  ByCode<typeof PURCHASE_OPS, PurchaseTable> &
  ByCode<typeof PROFILE_OPS, ProfileTable> &
  ByCode<typeof ACCOUNT_OPS, AccountTable> &
  ByCode<typeof SHARED_OPS, SharedTable> &
  ByCode<typeof COMMENT_OPS, CommentTable> &
  ByCode<typeof REVIEW_OPS, ReviewTable> &
  ByCode<typeof SURVEY_OPS, SurveyTable> &
  ByCode<typeof PRODUCT_OPS, ProductTable> &
  ByCode<typeof CLUB_OPS, ClubTable> &
  ByCode<typeof ORDERS_OPS, OrdersTable> &
  ByCode<typeof STORE_DESK_OPS, StoreDeskTable> &
  ByCode<typeof STORE_WINDOW_OPS, StoreWindowTable> &
  ByCode<typeof POST_OPS, PostTable> &
  ByCode<typeof DIRECT_OPS, DirectTable> &
  ByCode<typeof PROFILES_OPS, ProfilesTable> &
  ByCode<typeof MARKET_OPS, MarketTable> &
  ByCode<typeof DASHBOARD_OPS, DashboardTable> &
  ByCode<typeof COMPOSER_OPS, ComposerTable> &
  ByCode<typeof GRID_OPS, GridTable> &
  ByCode<typeof MAPSEARCH_OPS, MapSearchTable> &
  ByCode<typeof EDITOR_OPS, EditorTable> &
  ByCode<typeof MESSENGER_OPS, MessengerApiTable> & { [Op in AmountPaymentOp]: AmountPaymentTable };
