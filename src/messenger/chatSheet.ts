/** The chat list's long-press sheet (block, delete) with its confirmations. */
import { text } from '../language/text.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { REALTIME_EVENT, REALTIME_SUBJECT, type SocketEnvelope } from '../wire/messenger.ts';
import { isSuccess, postMessenger } from './request.ts';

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

/** A two-button confirmation closed by its backdrop; the confirm button runs the action. */
function confirmDialog(title: string, confirm: string, reject: string, action: () => void): void {
  application.dialog
    .create({
      title,
      cssClass: 'add-contacts-popup rtl',
      closeByBackdropClick: true,
      destroyOnClose: true,
      buttons: [
        { text: confirm, strong: true, onClick: action },
        { text: reject, strong: true, cssClass: 'contacts-reject' },
      ],
    })
    .open();
}

/** Blocks the user and tells the chat's room; a failure only shows its toast. */
function blockUser(chatUid: string, target: string): void {
  const failed = () => services().fr7.showToast(text('messenger-block-failed'));
  postMessenger(
    'blockChat',
    { p1001: user_uuid, p1002: target },
    (rows) => {
      if (!isSuccess(rows[0])) {
        failed();
        return;
      }
      services().fr7.showToast(text('messenger-block-done'));
      const envelope: SocketEnvelope = {
        senderId: keyValue.get('user') ?? '',
        roomId: chatUid,
        subject: REALTIME_SUBJECT.block,
        content: { isBlocked: true },
      };
      main?.messengerSocket?.emit(REALTIME_EVENT.relay, envelope);
    },
    'user',
    failed,
  );
}

/** Removes the chat from the user's list after a confirmation, then redraws the kept chat list. */
export function showDeletePopup(chatUid: string, userUuid: string): void {
  confirmDialog(
    text('messenger-delete-question'),
    text('messenger-delete-yes'),
    text('messenger-block-no'),
    () =>
      postMessenger('removeChat', { p1001: userUuid, p1002: chatUid }, (rows) => {
        if (!isSuccess(rows[0])) {
          console.error('messenger removeChat: not removed', chatUid);
          return;
        }
        main?.messenger?.chatsList?.refresh();
      }),
  );
}

/** Opens the sheet for the pressed row: its chat uid and the user a block names. */
export function openChatSheet(row: HTMLElement, chatUid: string, target: string): void {
  for (const selected of document.querySelectorAll(`.${SELECTED}`)) selected.classList.remove(SELECTED);
  row.classList.add(SELECTED);
  const navbar = row.closest('.page')?.querySelector<HTMLElement>('.navbar');
  const sheet = application.sheet.create({
    content: sheetMarkup(),
    backdrop: false,
    closeOnEscape: true,
    closeByOutsideClick: false,
    on: {
      open: (opened) => {
        if (navbar) opened.el.style.height = `${navbar.offsetHeight}px`;
      },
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
  on('direct-chat-block', () => {
    confirmDialog(
      text('messenger-block-question'),
      text('messenger-block-yes'),
      text('messenger-block-no'),
      () => blockUser(chatUid, target),
    );
    sheet.close();
  });
  on('direct-chat-delete', () => {
    showDeletePopup(chatUid, user_uuid);
    sheet.close();
  });
  sheet.open();
}
