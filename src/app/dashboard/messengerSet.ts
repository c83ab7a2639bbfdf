/**
 * The messenger objects of the whole client (engine, call engine, realtime connection): one set per
 * signed-in user for the run. The first arrival on the dashboard builds it; later arrivals re-use it.
 */
import type { Main } from '../Main.ts';

/** The uuid of the user whose set `main` holds. */
let owner: string | null = null;

/** The set `main` holds, when all three objects are there. */
function heldSet(shell: Main) {
  const { messenger, difficultRtc, messengerSocket } = shell;
  return messenger && difficultRtc && messengerSocket ? { messenger, difficultRtc, messengerSocket } : null;
}

/**
 * Starts the messenger for the signed-in user, or signs out when there is no sign-in token (and then opens
 * nothing). A set of the same user is re-used and only refreshes the unread count; a set left over from
 * another user is closed first.
 */
export function startMessenger(shell: Main): void {
  if (!USER_TOKEN) {
    shell.utility.signOut();
    return;
  }
  const held = heldSet(shell);
  if (held && owner === user_uuid) {
    held.messengerSocket.getNotificationsCount();
    return;
  }
  if (held) {
    held.messengerSocket.close();
    held.difficultRtc.close();
    held.messenger.close();
  }
  const messenger = new Messenger();
  shell.messenger = messenger;
  shell.difficultRtc = new DifficultRtc();
  messenger.init();
  const socket = new MessengerSocket();
  shell.messengerSocket = socket;
  owner = user_uuid;
  socket.joinAllRoomsAndDeliverAllMessages();
  socket.getNotificationsCount();
}

/** The longest wait for an idle moment after the dashboard's first frame. */
const IDLE_WAIT_MS = 200;

/**
 * Starts the messenger once the dashboard has been painted, in an idle moment: nothing on the dashboard shows
 * the messenger's state (the unread badge is the home feed's), and the realtime connection and its requests
 * made the dashboard's opening task about a third longer. A sign-out in between starts nothing. Until then
 * the start waits in `shell.waitingMessengerStart`, so a chat opened sooner runs it at once (`messengerNow`).
 */
export function startMessengerAfterPaint(shell: Main): void {
  let ran = false;
  const begin = (): void => {
    if (ran) return;
    ran = true;
    if (shell.waitingMessengerStart === begin) shell.waitingMessengerStart = null;
    if (USER_TOKEN) startMessenger(shell);
  };
  shell.waitingMessengerStart = begin;
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(begin, { timeout: IDLE_WAIT_MS });
    else setTimeout(begin, 0);
  });
}
