/**
 * The chat page's template fetched ahead while a page that opens chats with a tap is on screen (the
 * dashboard, the chat list): the chat's opening then builds its page in the task of the tap, not a round trip
 * later. The fetch is the router's own fetch ahead (`prefetchTemplate`): the next opening takes it when it
 * opens the chat page and drops it otherwise, so no template is kept for a later opening; it is fetched again
 * each time such a page is shown again.
 */
import { services } from '../shared/services.ts';
import type { RouteName } from '../routes/table.ts';

const CHAT_PAGE: RouteName = 'private-chat';
/** The pages whose taps open a chat. */
const OPENING_PAGES = new Set(['dashboard', 'chat-list']);

/** Starts keeping the chat's template fetched ahead; the result stops it and drops a fetch not taken. */
export function keepChatTemplateAhead(): () => void {
  let drop: () => void = () => undefined;
  const fetchAhead = (): void => {
    drop();
    const { fr7 } = services();
    // a page's template fetched ahead for its own reason (an answered call's page) is not given up for it
    if (!fr7.fetchingAhead()) drop = fr7.prefetchTemplate(CHAT_PAGE);
  };
  const onShown = (event: Event): void => {
    const page = event.target instanceof HTMLElement ? event.target.dataset.name : undefined;
    // the router takes openings (and fetches ahead) again once its step that shows the page has ended
    if (page && OPENING_PAGES.has(page)) queueMicrotask(fetchAhead);
  };
  document.addEventListener('page:afterin', onShown);
  if (OPENING_PAGES.has(services().fr7.getCurrentPage())) fetchAhead();
  return () => {
    document.removeEventListener('page:afterin', onShown);
    drop();
  };
}
