/**
 * The modals under which the pages stop scrolling: while an element matches `shown`, the body carries
 * `bodyClass`, which the build's rewrite of the framework's rules reads (build/modalScrollStops.ts). Not the
 * document's root: a change of its classes restyles it with all the framework's custom properties, about
 * 2 ms at 4× CPU in a long chat, the body's a tenth of a millisecond.
 */
export const MODAL_SCROLL_STOPS = [
  { type: 'dialog', shown: '.dialog.modal-in', bodyClass: 'with-dialog-shown' },
  { type: 'popup', shown: '.popup.modal-in', bodyClass: 'with-popup-shown' },
] as const;

/**
 * Sets each body class by whether one of its modals still shows: the framework marks a modal `modal-in`
 * before it tells of the open, and takes the mark off before it tells of the close, so a dialog closing over
 * another leaves the class on. A toggle that changes nothing leaves the body's class attribute as it is.
 */
export function syncScrollStops(modal: { type: string }): void {
  const body = document.body.classList;
  for (const { type, shown, bodyClass } of MODAL_SCROLL_STOPS) {
    if (modal.type === type) body.toggle(bodyClass, document.querySelector(shown) !== null);
  }
}
