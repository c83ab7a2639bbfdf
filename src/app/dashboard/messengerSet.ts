/**
 * The messenger objects of the whole client (engine, call engine, realtime connection): one set per
 * signed-in user for the run. The first arrival on the dashboard builds it; later arrivals re-use it.
 */
import type { Main } from '../Main.ts';
import { services } from '../../shared/services.ts';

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

/** The route whose sources are the messenger module's (its style sheet and its code). */
const MESSENGER_ROUTE = 'chat-list';

/** How many times the messenger module is asked for after the dashboard's first frame when it fails. */
const MODULE_TRIES = 3;

/**
 * Starts the messenger once the dashboard has been painted, in an idle moment: nothing on the dashboard shows
 * the messenger's state (the unread badge is the home feed's), and the realtime connection and its requests
 * made the dashboard's opening task about a third longer. The messenger module's sheet and code are asked for
 * then too, not in the start's pause: the dashboard shows nothing of them, and their parse, compile and the
 * restyle they bring held the page's thread before its first frame. A sign-out in between starts nothing.
 * Until then the start waits in `shell.waitingMessengerStart`, so a chat opened sooner (whose route brings
 * the module) runs it at once (`messengerNow`); a module that failed every try is asked for again at that call.
 */
export function startMessengerAfterPaint(shell: Main): void {
  let ran = false;
  let tries = 0;
  const begin = (): void => {
    if (ran) return;
    services().fr7.loadSources(services().fr7.routeSources(MESSENGER_ROUTE) ?? [], (loaded) => {
      if (ran) return;
      if (!loaded) {
        tries += 1;
        if (tries < MODULE_TRIES) begin();
        return;
      }
      ran = true;
      if (shell.waitingMessengerStart === begin) shell.waitingMessengerStart = null;
      if (USER_TOKEN) startMessenger(shell);
    });
  };
  shell.waitingMessengerStart = begin;
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(begin, { timeout: IDLE_WAIT_MS });
    else setTimeout(begin, 0);
  });
}
