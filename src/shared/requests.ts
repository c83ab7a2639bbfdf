/**
 * The small server requests that screens of many areas share: likes, bookmarks, follows, views, reports,
 * lookups by id, a post's contact details, a province's cities and loading a post for its editor. Each posts
 * an `ApiRequest` to `APP_URL`; the failure toasts named per operation are shown here.
 */
import type { RouteName } from '../routes/table.ts';
import type { ApiOperation, ArgsOf } from '../wire/operations.ts';
import { firstItem } from './api.ts';
import { requestAnswer } from './request.ts';
import { SHARED_OPS } from '../wire/ops/shared.ts';
import { keyValue } from './keyValue.ts';
import { isOk } from './ui/page.ts';
import { services, toast } from './services.ts';
import type { PostAnswer } from '../gcore/families/NetworkAction.ts';

/** The first element of an answer's `result`. */
export interface SharedAnswerItem {
  result?: unknown;
  status?: number;
  data?: unknown;
  [field: string]: unknown;
}

/** What a shared request hands on: the server's answer, or the transport failure (no `result`). */
export type SharedAnswer = PostAnswer;

/** The key-value entry in which the post menu keeps the selected post. */
export const MENU_SELECTION_KEY = 'actionId';

/** Toast keys of the shared requests. */
export const SHARED_TOAST = {
  failure: 'toast_unsuccessful',
  noInternet: 'toast-check-internet',
  followAlready: 'follow-toast-already',
  followRefused: 'follow-toast-refused',
  reportPostSuccess: 'profile-toast-report-post-success',
  reportPostAlready: 'profile-toast-report-post-already',
  reportPostFailed: 'profile-toast-report-post-failed',
  editBan: 'profile-toast-edit-post-ban',
} as const;

/** Posts one shared request: `RC`, `token` (app token "." user uuid), then the operation's arguments. */
export function postShared<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback?: (answer: SharedAnswer) => void,
  withIndicator = false,
): void {
  requestAnswer(op, args, (answer) => callback?.(answer), { indicator: withIndicator, user: false });
}

/** Toggles the like of a post; the callback gets the answer (status 100 liked, 101 removed). */
export function updateLike(postId: string, callback: (answer: SharedAnswer) => void): void {
  postShared(SHARED_OPS.like, { p1001: user_uuid, p1002: postId }, (answer) => {
    if (isOk(firstItem(answer))) callback(answer);
    else toast(SHARED_TOAST.failure);
  });
}

/** Toggles the bookmark of a post; the callback gets the status (100 saved, 101 removed). */
export function updateBookmark(postId: string, callback: (status: number | undefined) => void): void {
  postShared(SHARED_OPS.bookmark, { p1001: user_uuid, p1002: postId }, (answer) => {
    if (isOk(firstItem(answer))) callback(firstItem<SharedAnswerItem>(answer)?.status);
    else toast(SHARED_TOAST.failure);
  });
}

/** Follows a user; refusals 101 and 103 show their toasts, a transport failure the no-internet toast. */
export function addFollow(userName: string, callback: (answer: SharedAnswer) => void): void {
  postShared(
    SHARED_OPS.follow,
    { p1001: userName, p1002: user_uuid },
    (answer) => {
      const item = firstItem<SharedAnswerItem>(answer);
      if (!item) toast(SHARED_TOAST.noInternet);
      else if (item.result === true) callback(answer);
      else if (item.status === 101) toast(SHARED_TOAST.followAlready);
      else if (item.status === 103) toast(SHARED_TOAST.followRefused);
    },
    true,
  );
}

/** Reports the posts a list has just shown ({uuid} each); the answer is not read. */
export function updateView(list: { uuid: string }[]): void {
  if (!Array.isArray(list) || list.length === 0) return;
  postShared(SHARED_OPS.view, { p1001: { uuid: user_uuid, array: list } });
}

/** Reports a profile or store page; the callback gets the status (100, 101 or 102). */
export function reportPage(id: string, callback: (status: number | undefined) => void): void {
  postShared(
    SHARED_OPS.reportPage,
    { p1001: user_uuid, p1002: id },
    (answer) => {
      if (isOk(firstItem(answer))) callback(firstItem<SharedAnswerItem>(answer)?.status);
      else toast(SHARED_TOAST.failure);
    },
    true,
  );
}

/** Reports a post with the reason chosen in the report sheet and shows the outcome itself. */
export function reportPost(postId: string, reason: number | string): void {
  postShared(
    SHARED_OPS.reportPost,
    { p1001: user_uuid, p1002: postId, p1003: Number(reason) },
    (answer) => {
      keyValue.remove(MENU_SELECTION_KEY);
      if (!isOk(firstItem(answer))) toast(SHARED_TOAST.reportPostFailed);
      else if (firstItem<SharedAnswerItem>(answer)?.status === 100) toast(SHARED_TOAST.reportPostSuccess);
      else toast(SHARED_TOAST.reportPostAlready);
    },
    true,
  );
}

/** Loads a record by id; the callback gets every answer that carries a result list. */
export function fetchById(id: string, callback: (answer: SharedAnswer) => void): void {
  postShared(
    SHARED_OPS.fetchById,
    { p1001: user_uuid, p1002: id },
    (answer) => {
      if (Array.isArray(answer.result)) callback(answer);
      else toast(SHARED_TOAST.noInternet);
    },
    true,
  );
}

/** Loads the poster's phones and e-mail of a post (in `data`); every answer is handed on. */
export function selectContact(postId: string, callback: (answer: SharedAnswer) => void): void {
  postShared(SHARED_OPS.selectContact, { p1001: user_uuid, p1002: postId }, callback, true);
}

/** Loads the cities of a province (`city` of the first element); every answer is handed on. */
export function selectCity(provinceId: string | number, callback: (answer: SharedAnswer) => void): void {
  postShared(SHARED_OPS.selectCity, { p1001: user_uuid, p1002: provinceId }, callback, true);
}

/** The editor page of each editable kind. */
export const EDITOR_PAGE: Record<number, RouteName> = {
  1: 'post-add-product-feature-panel',
  2: 'post-add-event',
  3: 'post-add-employer',
  4: 'post-add-employee',
};

/** Loads a post and opens the editor of its kind; discounts, treasures and surveys cannot be edited. */
export function editPost(postId: string): void {
  postShared(
    SHARED_OPS.loadPostForEdit,
    { p1001: user_uuid, p1002: postId },
    (answer) => {
      if (!isOk(firstItem(answer))) {
        toast(SHARED_TOAST.failure);
        return;
      }
      const data = (firstItem<SharedAnswerItem>(answer)?.data ?? {}) as Record<string, unknown>;
      const kind = Number(data.type);
      const page = EDITOR_PAGE[kind];
      if (!page) {
        toast(SHARED_TOAST.editBan);
        return;
      }
      services().fr7.openNewPage(page, (phase: string) => {
        if (phase === 'init') new globalThis.EditPost().init(postId, kind, data);
      });
    },
    true,
  );
}
