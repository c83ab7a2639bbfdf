/** The spendable orvel balance that the club and the treasure map show in their navigation bars. */
import { replaceDigits } from '../shared/format/digits.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { request } from '../shared/request.ts';

/**
 * Asks for the balance and shows the wallet's spendable orvel with two decimals in the figure; `done` gets the
 * value. A failed or unreadable answer leaves the figure empty and calls nothing.
 */
export function loadOrvelBalance(figure: HTMLElement | null, done: (balance: number) => void): void {
  request(CLUB_OPS.balance, {}, (item) => {
    // the wallet's reading of the record, loaded with the first balance
    void import('../wallet_new/index.ts').then(({ readWalletBalance, spendableOrvel }) => {
      const balance = readWalletBalance(item);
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
