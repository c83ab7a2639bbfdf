/** The spendable orvel balance that the club and the treasure map show in their navigation bars. */
import { firstItem, postApi } from '../shared/api.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { services } from '../shared/services.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';

/**
 * Asks for the balance and shows the wallet's spendable orvel with two decimals in the figure; `done` gets the
 * value. A failed or unreadable answer leaves the figure empty and calls nothing.
 */
export function loadOrvelBalance(figure: HTMLElement | null, done: (balance: number) => void): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(CLUB_OPS.balance, { p1001: user_uuid }, (answer) => {
    fr7.hideIndicator();
    // the wallet's reading of the record, loaded with the first balance
    void import('../wallet_new/index.ts').then(({ readWalletBalance, spendableOrvel }) => {
      const balance = readWalletBalance(firstItem(answer));
      if (!balance) return;
      const spendable = spendableOrvel(balance);
      if (figure) {
        figure.textContent = spendable.toFixed(2);
        replaceDigits(figure);
      }
      done(spendable);
    });
  });
}
