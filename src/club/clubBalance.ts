/** The spendable orvel balance that the club and the treasure map show in their navigation bars. */
import { firstItem, postApi } from '../shared/api.ts';
import { safeNumber } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { services } from '../shared/services.ts';
import type { OrvelBalanceItem } from '../wire/club.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';

/** The orvel pocket's credit plus every temporary credit above 0 (a missing list counts as empty). */
export function spendableOrvel(item: OrvelBalanceItem): number {
  const temp = Array.isArray(item.temp) ? item.temp : [];
  return temp.reduce(
    (sum, credit) => sum + Math.max(0, safeNumber(credit?.credit)),
    safeNumber(item.data?.credit),
  );
}

/**
 * Asks for the balance and shows it with two decimals in the figure; `done` gets the value. A failed or
 * unreadable answer leaves the figure empty and calls nothing.
 */
export function loadOrvelBalance(figure: HTMLElement | null, done: (balance: number) => void): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(CLUB_OPS.balance, { p1001: user_uuid }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem<OrvelBalanceItem>(answer);
    if (item?.result !== true) return;
    const balance = spendableOrvel(item);
    if (figure) {
      figure.textContent = balance.toFixed(2);
      replaceDigits(figure);
    }
    done(balance);
  });
}
