/**
 * Ready-made interactions: the one-button notice, the two-button confirmation, the retry item of a failed
 * list and the safe-payment sheet. Titles and texts are escaped: they may hold values joined in by the
 * caller, such as a server message.
 */
import { escapeHtml } from '../escape.ts';
import { replaceDigits } from '../format/digits.ts';
import { text } from '../../language/text.ts';
import { services } from '../services.ts';

/** A confirmation: texts already taken from the dictionary by the caller. */
export interface ConfirmRequest {
  title: string;
  desc: string;
}

/** Style class of the one-button notice. */
const ALERT_CLASS = 'dialog-alert-notice';

/** A one-button notice; the button closes and destroys it, then calls onClose when one was given. */
export function alertDialog(title: string, text: string, buttonText: string, onClose?: () => void): void {
  const dialog = application.dialog.create({
    title: escapeHtml(title),
    text: escapeHtml(text),
    cssClass: ALERT_CLASS,
    destroyOnClose: true,
    buttons: [
      {
        text: escapeHtml(buttonText),
        close: false,
        onClick: () => {
          dialog.close();
          onClose?.();
        },
      },
    ],
  });
  services().fr7.bindToPage(dialog.el);
  dialog.open();
}

/** The style class of the confirmation for the device's system. */
function systemClass(): string {
  const device = application.device;
  if (device.ios) return 'dialog-ios';
  if (device.android) return '';
  return 'dialog-android';
}

/**
 * A confirmation with two dictionary buttons: confirm calls back with true, cancel with false, once. Closed
 * otherwise (a Back, or its page leaving: it closes with the page that opened it) it counts as cancelled.
 */
export function showDialog(request: ConfirmRequest, callback: (confirmed: boolean) => void): void {
  let answered = false;
  const answer = (confirmed: boolean): void => {
    if (answered) return;
    answered = true;
    dialog.close();
    callback(confirmed);
  };
  const dialog = application.dialog.create({
    title: escapeHtml(request.title),
    text: escapeHtml(request.desc),
    cssClass: systemClass(),
    destroyOnClose: true,
    buttons: [
      { text: escapeHtml(text('button-yes')), close: false, onClick: () => answer(true) },
      { text: escapeHtml(text('button-no')), close: false, onClick: () => answer(false) },
    ],
    on: { open: (opened) => replaceDigits(opened.el), close: () => answer(false) },
  });
  services().fr7.bindToPage(dialog.el);
  dialog.open();
}

const SPINNER =
  '<div class="refresh-request-spinner"><span class="preloader"><span class="preloader-inner">' +
  '<svg viewBox="0 0 36 36"><circle cx="18" cy="18" r="16"></circle></svg></span></span></div>';

/** How long the spinner shows before the retry runs. */
export const RETRY_DELAY_MS = 500;

/** Puts a retry item into a list whose request failed; a tap shows a spinner and retries 500 ms later. */
export function refreshRequest(containerId: string, retry: () => void): void {
  const container = document.getElementById(containerId);
  if (!container) return;
  container.replaceChildren();
  container.insertAdjacentHTML(
    'beforeend',
    '<div class="refresh-request block text-align-center">' +
      `<a class="button refresh-request-retry">${escapeHtml(text('button-retry'))}</a></div>`,
  );
  container.querySelector('.refresh-request-retry')?.addEventListener(
    'click',
    () => {
      container.replaceChildren();
      container.insertAdjacentHTML('beforeend', SPINNER);
      setTimeout(retry, RETRY_DELAY_MS);
    },
    { once: true },
  );
}

/** Opens the safe-payment information sheet; it is destroyed when it closes. */
export function showSafePay(): void {
  const sheet = application.sheet.create({
    content:
      '<div class="sheet-modal padding-bottom modal-radius safe-pay-modal">' +
      '<div class="toolbar"><div class="toolbar-inner">' +
      `<div class="left safe-pay-title">${escapeHtml(text('home-txt-safepay'))}</div>` +
      '</div></div>' +
      '<div class="sheet-modal-inner"><div class="block safe-pay-desc">' +
      `${escapeHtml(text('home-txt-safepay-desc'))}</div></div></div>`,
    backdrop: true,
    swipeToClose: true,
    // destroyed after the framework's own close handling, which takes the sheet out of the page
    on: { closed: () => setTimeout(() => sheet.destroy(), 0) },
  });
  sheet.open();
}

/**
 * `alertDialog` as the callers use it: (title, text, button text, onClose) for the one-button notice, or
 * ({title, desc}, callback) for a yes/no question, which is the confirmation of `showDialog`.
 */
export function alertOrConfirm(title: string, text: string, buttonText: string, onClose?: () => void): void;
export function alertOrConfirm(request: ConfirmRequest, callback: (confirmed: boolean) => void): void;
export function alertOrConfirm(
  first: string | ConfirmRequest,
  second?: string | ((confirmed: boolean) => void),
  buttonText = '',
  onClose?: () => void,
): void {
  if (typeof first === 'object' && first !== null) {
    showDialog(first, typeof second === 'function' ? second : () => undefined);
    return;
  }
  alertDialog(first, typeof second === 'string' ? second : '', buttonText, onClose);
}
