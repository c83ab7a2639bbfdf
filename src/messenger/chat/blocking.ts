/** Blocking and unblocking the other user of a chat, with their confirmations; the chat's room is told. */
import { text } from '../../language/text.ts';
import { services } from '../../shared/services.ts';
import { REALTIME_SUBJECT } from '../../wire/messenger.ts';
import { isSuccess, postMessenger } from '../request.ts';

/** A two-button confirmation closed by its backdrop; the confirm button runs the action. */
export function confirmDialog(title: string, confirm: string, reject: string, action: () => void): void {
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

function tellRoom(chatUid: string, blocked: boolean): void {
  const subject = blocked ? REALTIME_SUBJECT.block : REALTIME_SUBJECT.unblock;
  main?.messengerSocket?.relay(subject, chatUid, { isBlocked: blocked });
}

/**
 * Blocks (or unblocks) the user named by `target` and tells the chat's room, so the other side's client
 * marks the chat; `done` runs on success only. A failure shows its toast and changes nothing.
 */
export function setUserBlocked(chatUid: string, target: string, blocked: boolean, done?: () => void): void {
  const failed = () =>
    services().fr7.showToast(text(blocked ? 'messenger-block-failed' : 'messenger-unblock-failed'));
  postMessenger(
    blocked ? 'blockChat' : 'unblockChat',
    { p1001: user_uuid, p1002: target },
    (rows) => {
      if (!isSuccess(rows[0])) {
        failed();
        return;
      }
      services().fr7.showToast(text(blocked ? 'messenger-block-done' : 'messenger-unblock-done'));
      tellRoom(chatUid, blocked);
      done?.();
    },
    'user',
    failed,
  );
}
