/**
 * Compile-time checks of the typed registries, read by the type-check and never run: a route name, an
 * application-server operation, a messenger procedure or a screen global that the registries do not hold
 * does not compile, nor a screen opened with arguments its `init` does not take, and an answer's type comes
 * from the registry, not from the caller.
 */
import type { openScreen } from '../../../src/shared/ui/openScreen.ts';
import type { FR7Actions } from '../../../src/gcore/families/FR7Actions.ts';
import type { postMessenger } from '../../../src/messenger/request.ts';
import type { RouteName } from '../../../src/routes/table.ts';
import type { firstItem, postApi } from '../../../src/shared/api.ts';
import type { request } from '../../../src/shared/request.ts';
import type { ApiOperation, TypedOperation } from '../../../src/wire/operations.ts';
import type { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import type { STORE_OPS } from '../../../src/wire/ops/store.ts';
import type { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import type { AccountsItem } from '../../../src/wire/shell.ts';

export function typedRegistryChecks(
  fr7: FR7Actions,
  open: typeof openScreen,
  post: typeof postApi,
  first: typeof firstItem,
  messenger: typeof postMessenger,
  accounts: (typeof SHELL_OPS)['accounts'],
  send: typeof request,
  receipt: (typeof WALLET_OPS)['receipt'],
  storeCheck: (typeof STORE_OPS)['check'],
  untyped: Exclude<ApiOperation, TypedOperation>,
): RouteName[] {
  fr7.openNewPage('dashboard');
  // @ts-expect-error a route the table does not hold
  fr7.openNewPage('dashbord');
  // @ts-expect-error a route the table does not hold
  fr7.backToPage('no-such-page');
  // @ts-expect-error a route the table does not hold
  open('post-details', 'PostDetail', ['post id']);
  open('post-detail', 'PostDetail', ['post id']);
  open('wallet-panel', 'WalletPanel');
  open('private-chat', 'DirectMessage', ['chat id', null, 'user name']);
  // @ts-expect-error a page global that no module sets
  open('post-detail', 'PostDetails', ['post id']);
  // @ts-expect-error a page global that holds no screen
  open('dashboard', 'main', []);
  // @ts-expect-error the screen's init takes the post id
  open('post-detail', 'PostDetail');
  // @ts-expect-error the post id is a text
  open('post-detail', 'PostDetail', [7]);
  // @ts-expect-error the follow lists open on the following or the follower tab
  open('follower', 'Follower', ['user name', 'followers']);

  post(accounts, {}, (answer) => {
    const item: AccountsItem | undefined = first(answer);
    return item;
  });
  // @ts-expect-error an operation code of no area
  post('000000000000', {});
  // @ts-expect-error the caller does not pick the answer type
  post<{ result: string }>(accounts, {});

  // the table types each operation's arguments and answer: a wrong key or member does not compile
  send(receipt, { p1002: 'id' }, (item) => item?.data);
  // @ts-expect-error an argument the operation does not take
  send(receipt, { p1003: 'id' }, () => undefined);
  // @ts-expect-error a missing argument
  send(receipt, {}, () => undefined);
  // @ts-expect-error a member the answer does not carry
  send(receipt, { p1002: 'id' }, (item) => item?.datum);
  // @ts-expect-error a word the operation does not know
  send(storeCheck, { p1002: 'checks' }, () => undefined);
  // @ts-expect-error postApi takes the same arguments
  post(receipt, { p1003: 'id' });
  // an operation the table does not type yet takes any arguments and answers the common item
  send(untyped, { p1009: 1 }, (item) => item?.anything);

  messenger('getUser', { p1001: '' }, (rows) => rows[0]?.user_name?.length);
  // @ts-expect-error a procedure the messenger registry does not hold
  messenger('getUsers', {}, () => undefined);
  return ['login', 'wallet-panel'];
}
