/** A chat as the chat screen takes it: a chat record, or a contact record with the caller's chat type. */
export type ChatTarget = Record<string, unknown> & { chat_title?: unknown; chat_type_id?: unknown };

/**
 * The chat screen on the page "private-chat": `init` takes the chat or contact record and the opening mode
 * ("privet" for a private chat with a user) and shows the chat's title in the navigation bar.
 */
export class PrivateChat {
  record: ChatTarget | null = null;
  mode = '';

  init(record: ChatTarget, mode: string): void {
    this.record = record;
    this.mode = mode;
    const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
    const title = pages[pages.length - 1]?.querySelector('.navbar .title');
    const name = record.chat_title ?? record.user_name;
    if (title && typeof name === 'string' && name !== '') title.textContent = name;
  }
}
