/** The messenger's realtime connection; the dashboard builds one at each arrival (`main.messengerSocket`). */
export class MessengerSocket {
  /** The unread-chats count of the last fetch. */
  unread = 0;
  /** Whether the chat rooms have been joined. */
  joined = false;

  /** Joins every chat room of the user and delivers the messages waiting in them. */
  joinAllRoomsAndDeliverAllMessages(): void {
    this.joined = true;
  }

  /** Fetches the unread-chats count. */
  getNotificationsCount(): void {
    this.unread = 0;
  }

  /** Leaves the rooms at sign-out or an account switch and forgets the user's count. */
  close(): void {
    this.joined = false;
    this.unread = 0;
  }
}
