/** The local notification of an incoming chat message, through the notification service in `NOTIFICATION`. */
import { text } from '../../language/text.ts';
import { keyValue } from '../keyValue.ts';
import { services } from '../services.ts';
import { storedPictureUrl } from '../media/addresses.ts';

/** One incoming chat message as the messenger hands it over. */
export interface ChatNotice {
  /** The sender's user name. */
  username: string;
  /** The message type id. */
  type: string;
  message: string;
  /** The sender's stored avatar path, or none. */
  avatar?: string | null;
}

/** What a notification service offers (a service-worker registration has this shape). */
export interface NotificationService {
  showNotification(title: string, options: Record<string, unknown>): unknown;
}

/** The chat screen's page: no notification while it is on screen. */
export const CHAT_PAGE = 'private-chat';
/** Message type id of a text message; only text messages carry a body. */
export const TEXT_MESSAGE_TYPE = '5aab8628-9b51-42a0-9c0f-87c88883c744';
/** Action names of a notification; what they do is handled outside the client's pages. */
export const NOTIFICATION_ACTION = { open: 'open', close: 'close' } as const;

function notificationService(): NotificationService | null {
  const service = globalThis.NOTIFICATION as Partial<NotificationService> | null | undefined;
  return service && typeof service.showNotification === 'function' ? (service as NotificationService) : null;
}

/** The options of the notification of one message. */
export function notificationOptions(notice: ChatNotice): Record<string, unknown> {
  const options: Record<string, unknown> = {
    dir: 'rtl',
    vibrate: [100, 50, 200],
    icon: storedPictureUrl(notice.avatar, EMPTY_AVATAR),
    tag: notice.username,
    renotify: true,
    data: { url: APP_URL, token },
    actions: [
      { action: NOTIFICATION_ACTION.open, title: text('notification-action-open') },
      { action: NOTIFICATION_ACTION.close, title: text('notification-action-close') },
    ],
  };
  if (notice.type === TEXT_MESSAGE_TYPE) options.body = notice.message;
  return options;
}

/** Shows the notification, unless it is the user's own message, the chat page is on screen or no service is set. */
export function showNotification(notice: ChatNotice): void {
  if (notice.username === keyValue.get('user')) return;
  const service = notificationService();
  if (!service) return;
  if (services().fr7.getCurrentPage() === CHAT_PAGE) return;
  // a refused notification is simply not shown
  Promise.resolve()
    .then(() => service.showNotification(notice.username, notificationOptions(notice)))
    .catch(() => undefined);
}
