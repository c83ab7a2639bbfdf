/** Helpers of the wallet pages: the wallet's requests, amounts, taps inside a list and refusals. */
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { readAmount } from '../shared/money.ts';
import { areaRequest } from '../shared/request.ts';
import { services } from '../shared/services.ts';
import type { RouteName } from '../routes/table.ts';
import type { AnswerItem } from '../wire/operations.ts';
import type { WALLET_OPS } from '../wire/ops/wallet.ts';
import { REFUSAL_MESSAGE } from '../wire/wallet.ts';

type WalletOp = (typeof WALLET_OPS)[keyof typeof WALLET_OPS];

/** A request of the wallet's operations. */
export const walletRequest = areaRequest<WalletOp>();

/** An answer's status as a number: a number, or a text of digits ("100"); the fallback otherwise. */
export function answerStatus(item: AnswerItem, fallback: number): number {
  return readAmount(item.status) ?? fallback;
}

/**
 * An amount with its unit as markup: the figure in a left-to-right run of its own, one blank, then the unit
 * (its own blanks dropped), so the unit stays after the figure in either direction.
 */
export function amountHtml(amount: string, unit: string, unitId?: string): string {
  const id = unitId ? ` id="${escapeAttr(unitId)}"` : '';
  return `<b class="digit-number" dir="ltr">${escapeHtml(amount)}</b> <span class="wallet-unit"${id}>${escapeHtml(unit.trim())}</span>`;
}

/** Runs the action for taps on elements matching the selector inside the container (bound once). */
export function onTapInside(
  container: Element | null | undefined,
  selector: string,
  action: (target: HTMLElement) => void,
): void {
  container?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
    if (target && container.contains(target)) action(target);
  });
}

/** Opens the page and, once it has been created, starts its screen. */
export function openPage(name: RouteName, start: () => void): void {
  services().fr7.openNewPage(name, (phase) => {
    if (phase === 'init') start();
  });
}

/** The server's own message of a refusal, shown word for word. */
export function showRefusal(item: AnswerItem | undefined): void {
  const message = asText(item?.[REFUSAL_MESSAGE]);
  if (message !== '') services().fr7.showToast(message);
}
