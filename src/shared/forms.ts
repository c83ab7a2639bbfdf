/** Small helpers shared by the account screens: services, texts, requests and page lookups. */
import { firstItem } from './api.ts';
import type { AnswerItem, ApiOperation, ArgsOf } from '../wire/operations.ts';
import { requestAnswer } from './request.ts';
import { utility } from './services.ts';
import type { AccountAnswer } from '../register/types.ts';

export { text } from '../language/text.ts';
export { firstItem } from './api.ts';
export { keyValue } from './keyValue.ts';
export { services, toast, utility } from './services.ts';

/** The text with its Persian and Arabic digits written as Latin ones, by the shell's helper. */
export function toLatin(value: string): string {
  return String(utility().convertPerNumToEng(value));
}

/**
 * Posts one request of the account screens, which show the preloader themselves and write every argument
 * (`p1001` is the phone or the user name before sign-in), and hands on the whole answer.
 */
export function postApi<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback: (answer: AccountAnswer) => void,
): void {
  // the account operations answer their records flat in the first element, which the account screens read
  requestAnswer(op, args, (answer) => callback(answer as AccountAnswer), { indicator: false, user: false });
}

/** The answer's ok flag: the first element's `result` is exactly true. */
export function isOk(item: AnswerItem | undefined): boolean {
  return item?.result === true;
}

/**
 * The toast of a code request that sent nothing, as it happened: the block after too many attempts (403),
 * the internet toast when the request never reached the server, the plain refusal otherwise.
 */
export function codeNotSentKey(
  answer: AccountAnswer | undefined,
): 'security-toast-ban' | 'toast-check-internet' | 'security-toast-not-sent' {
  if (answer?.net !== true) return 'toast-check-internet';
  return firstItem(answer)?.status === 403 ? 'security-toast-ban' : 'security-toast-not-sent';
}

/** The newest page element of a route name (earlier instances are removed when a page opens again). */
export function pageElement(name: string): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(`.page[data-name="${name}"]`);
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** An element of a page by id, typed by the caller. */
export function find<T extends HTMLElement = HTMLElement>(page: ParentNode | null, id: string): T | null {
  return (page?.querySelector(`#${id}`) as T | null) ?? null;
}

/** Sends on each tap of the button, but not while the previous send still runs: nothing goes out twice. */
export function bindSend(button: HTMLElement | null, send: () => Promise<void>): void {
  let sending = false;
  button?.addEventListener('click', () => {
    if (sending) return;
    sending = true;
    void send().finally(() => {
      sending = false;
    });
  });
}
