/** Share links of posts and profiles, handed to the host's share sheet and read back as deep links. */
import { SHARE_LINK } from '../../wire/links.ts';
import { text } from '../../language/text.ts';
import { services } from '../services.ts';

/** A post's share link; kind 2 stands in when none is given. */
export function postShareLink(postId: string, kind?: number | string | null): string {
  const shownKind = kind === undefined || kind === null || kind === '' || Number(kind) === 0 ? 2 : kind;
  return (
    `${SHARE_URL}${SHARE_LINK.postPath}${encodeURIComponent(postId)}` +
    `${SHARE_LINK.kindSeparator}${encodeURIComponent(String(shownKind))}`
  );
}

/** A profile's share link. */
export function profileShareLink(id: string): string {
  return `${SHARE_URL}${SHARE_LINK.profilePath}${encodeURIComponent(id)}`;
}

/** What a share link names: a post with its kind, or a profile. */
export type SharedTarget = { post: string; kind: number } | { profile: string };

/** Reads a link made by `postShareLink` or `profileShareLink` back; null for any other address. */
export function readShareLink(link: string): SharedTarget | null {
  const text = String(link ?? '');
  if (!text.startsWith(SHARE_URL)) return null;
  const rest = text.slice(SHARE_URL.length);
  try {
    if (rest.startsWith(SHARE_LINK.postPath)) {
      const body = rest.slice(SHARE_LINK.postPath.length);
      const at = body.indexOf(SHARE_LINK.kindSeparator);
      const id = decodeURIComponent(at < 0 ? body : body.slice(0, at));
      const kind = at < 0 ? 2 : Number(decodeURIComponent(body.slice(at + SHARE_LINK.kindSeparator.length)));
      return id ? { post: id, kind: Number.isFinite(kind) && kind !== 0 ? kind : 2 } : null;
    }
    if (rest.startsWith(SHARE_LINK.profilePath)) {
      const id = decodeURIComponent(rest.slice(SHARE_LINK.profilePath.length));
      return id ? { profile: id } : null;
    }
  } catch {
    // a malformed escape is no link of ours
  }
  return null;
}

/** Opens the share sheet with a post's link. */
export function sharePost(postId: string, kind?: number | string | null): void {
  services().system.shareText(
    text('home-txt-share-post'),
    postShareLink(postId, kind),
    text('home-txt-sharepost'),
  );
}

/** Opens the share sheet with a profile's link. */
export function shareBusiness(id: string): void {
  services().system.shareText(text('profile-btn-share'), profileShareLink(id), text('home-txt-palvorn'));
}

/** Opens the share sheet with a wallet transaction's receipt link. */
export function shareTransaction(id: string): void {
  services().system.shareText(
    text('transaction_receipt'),
    `${SHARE_URL}${SHARE_LINK.transactionPath}${encodeURIComponent(id)}`,
    text('wallet_palvorn_pay'),
  );
}
