/** What the parts of a profile screen (information tab, posts grid, reviews) reach of the screen they serve. */
import type { SharedAnswer } from '../../shared/requests.ts';
import type { ApiOperation, ArgsOf } from '../../wire/operations.ts';
import type { Answered } from '../../shared/request.ts';

export type Fields = Record<string, unknown>;

export interface AnswerItem {
  result?: unknown;
  status?: number;
  [field: string]: unknown;
}

export const asFields = (value: unknown): Fields | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;

/** A profile screen as its parts see it: its page, its ids, its drawn user name and its requests. */
export interface ProfileView {
  /** The page's name ("profile" for one's own, "profiles" for another user's), which begins every id of it. */
  readonly prefix: 'profile' | 'profiles';
  readonly own: boolean;
  /** The drawn record's user name. */
  userName(): string;
  page(): HTMLElement | null;
  /** An element of the page by its id without the prefix ("post-ul" → `profile-post-ul`). */
  find<T extends HTMLElement = HTMLElement>(suffix: string): T | null;
  setText(suffix: string, value: string): void;
  /** The header image's address, as product pages and the store window take it. */
  headerImage(): string;
  /** A request for this page; the answer is handed on only while the same page is on screen. */
  request<Op extends ApiOperation>(op: Op, args: ArgsOf<Op>, onAnswer: Answered<Op>): void;
  /** A list page's request; the raw answer is handed on only while the same page is on screen. */
  sendPage(op: ApiOperation, args: Fields, done: (answer: SharedAnswer) => void): void;
}
