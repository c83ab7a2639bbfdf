/** The chat list's long-press sheet (block, delete) with its confirmations. */
import { text } from '../language/text.ts';
import { confirmDialog, setUserBlocked } from './chat/blocking.ts';

/**
 * Opens a sheet for one chat row, which carries the selected mark while the sheet is up. Old marks
 * are cleared and the row marked first, then the sheet is built, its controls are bound and it is
 * opened. Blocking goes through a confirmation before setUserBlocked runs, while deleting is
 * handed to the messenger's own popup; both close the sheet without waiting for an answer.
 */
const SELECTED = 'message-sent-select';

const sheetMarkup = () => `<div class="sheet-modal sheet-modal-top chat-list-sheet">
  <div class="sheet-modal-inner chat-list-sheet-bar">
    <a class="link icon-only" id="direct-message-modal-close" role="button"><i class="icon palvorn-icon chat-list-icon-close"></i></a>
    <div class="chat-list-sheet-actions">
      <a class="link icon-only" id="direct-chat-mute" role="button" aria-label="${text('messenger-mute')}"><i class="icon palvorn-icon chat-list-icon-mute"></i></a>
      <a class="link icon-only" id="direct-chat-block" role="button" aria-label="${text('messenger-block-user')}"><i class="icon palvorn-icon chat-list-icon-block"></i></a>
      <a class="link icon-only" id="direct-chat-delete" role="button" aria-label="${text('messenger-delete-chat')}"><i class="icon palvorn-icon chat-list-icon-delete"></i></a>
    </div>
  </div>
</div>`;

/** Opens the sheet for the pressed row: its chat uid and the user a block names. */
export function openChatSheet(row: HTMLElement, chatUid: string, target: string): void {
  for (const selected of document.querySelectorAll(`.${SELECTED}`)) selected.classList.remove(SELECTED);
  row.classList.add(SELECTED);
  // Without a page around the row, or a navbar in it, the sheet keeps its own height.
  const navbar = row.closest('.page')?.querySelector<HTMLElement>('.navbar');
  const sheet = application.sheet.create({
    content: sheetMarkup(),
    backdrop: false,
    closeOnEscape: true,
    closeByOutsideClick: false,
    on: {
      // Measured on opening, so a navbar 56 pixels high gives the sheet a height of 56px.
      open: (opened) => {
        if (navbar) opened.el.style.height = `${navbar.offsetHeight}px`;
      },
      // Runs however the sheet was closed, by its control, Escape or an action, so the mark never
      // depends on one path.
      closed: (closed) => {
        for (const selected of document.querySelectorAll(`.${SELECTED}`)) selected.classList.remove(SELECTED);
        // after the framework's own closing handlers, which take the element out of the document
        setTimeout(() => closed.destroy());
      },
    },
  });
  const on = (id: string, action: () => void) =>
    sheet.el.querySelector(`#${id}`)?.addEventListener('click', action);
  on('direct-message-modal-close', () => sheet.close());
  // The callback keeps the chat uid and the user itself, so a yes still works after the sheet has
  // closed.
  on('direct-chat-block', () => {
    confirmDialog(
      text('messenger-block-question'),
      text('messenger-block-yes'),
      text('messenger-block-no'),
      () => setUserBlocked(chatUid, target, true),
    );
    sheet.close();
  });
  on('direct-chat-delete', () => {
    main?.messenger?.showDeletePopup(chatUid, user_uuid);
    sheet.close();
  });
  sheet.open();
}
