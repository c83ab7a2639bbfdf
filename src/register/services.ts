/** Small helpers shared by the account screens: services, texts, requests and page lookups. */
import type { GCore } from '../gcore/GCore.ts';
import type { AccountAnswer, AnswerItem } from './types.ts';

/** The native services; the start-up has built them before any screen runs. */
export function services(): GCore {
  if (!core) throw new Error('core is not built yet');
  return core;
}

/** The shell's shared helpers. */
export function utility(): NonNullable<typeof main>['utility'] {
  if (!main) throw new Error('main is not built yet');
  return main.utility;
}

/** The text of a key in the run's dictionary; empty when the dictionary lacks it. */
export function text(key: string): string {
  return language[lang as 'fa' | 'en' | 'ar']?.[key] ?? '';
}

/** A toast with the text of a dictionary key. */
export function toast(key: string): void {
  services().fr7.showToast(text(key));
}

/** Posts one application-server request; arguments are `p1001`, `p1002`, … in the operation's order. */
export function postApi(
  op: string,
  args: Record<string, unknown>,
  callback: (answer: AccountAnswer) => void,
): void {
  services().network.post(APP_URL, { RC: op, token: `${token}.${user_uuid}`, ...args }, callback);
}

/** The first element of an answer's `result`; undefined for a transport failure. */
export function firstItem(answer: AccountAnswer | undefined): AnswerItem | undefined {
  return Array.isArray(answer?.result) ? answer.result[0] : undefined;
}

/** The answer's ok flag: the first element's `result` is exactly true. */
export function isOk(item: AnswerItem | undefined): boolean {
  return item?.result === true;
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

/** Outer height of an element, margins included; 0 when it is missing. */
export function outerHeight(element: Element | null): number {
  if (!(element instanceof HTMLElement)) return 0;
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** The key-value store; absent or refused storage reads as empty. */
export const store = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // a full or refused store keeps the page working without persistence
    }
  },
  clear(): void {
    try {
      localStorage.clear();
    } catch {
      // nothing to clear
    }
  },
};
