/*
 * Turns another user's followings and followers into rows with a follow button and collects the
 * viewer's taps. Each answered row becomes an item, whose button is drawn from its follow state
 * and from the inherited pending list. A tap adds the user to that list or takes them out again;
 * the base class then saves the list as a draft and sends it when the screen is left. Entries are
 * keyed by user name here, although their field is called uuid.
 */
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { text } from '../language/text.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE } from '../wire/profile.ts';
import { avatarAddresses, displayName, FollowList, type FollowItem, type FollowRow } from './FollowList.ts';

const NAME_LIMIT = 30;

/** Another user's followings and followers; the viewer follows people from them, sent as one batch. */
export class Follower extends FollowList {
  protected readonly pageName = 'follower';
  /**
   * Element ids are built from these, such as "following-tab", "following-input" and
   * "following-ul".
   */
  protected readonly tabPrefix = { following: 'following', follower: 'follower' };
  protected readonly listOp = PROFILE_OPS.followList;
  protected readonly batchOp = PROFILE_OPS.followBatch;

  protected toItem(row: FollowRow, tag: number): FollowItem {
    const { thumbnail, url } = avatarAddresses(row);
    const username = String(row.username ?? '');
    // Only a marker of exactly true counts as followed. The viewer's own row is treated the same
    // way, so it offers no follow.
    const checkFollow = row[PROFILE_WIRE.followMarker] === true || username === keyValue.get('user');
    return {
      per_name: displayName(row, NAME_LIMIT),
      username,
      url,
      thumbnail,
      tag,
      uuid: String(row.uuid ?? ''),
      checkFollow,
    };
  }

  protected buttonMarkup(item: FollowItem): string {
    // Drawn without a tag, as the tap handler stops at the disabled class before looking for the
    // item.
    if (item.checkFollow)
      return `<a class="button button-fill follow-row-button list-button-gray disabled">${escapeHtml(text('follow-btn-already'))}</a>`;
    // a row drawn again after a search keeps the look of a follow already collected
    const pending = this.pending.some((entry) => entry.uuid === item.username);
    const look = pending ? 'list-button-gray' : 'list-button';
    const label = text(pending ? 'follow-btn-followed' : 'button-follow');
    return `<a class="button button-fill follow-row-button ${look}" data-tag="${escapeAttr(item.tag)}">${escapeHtml(label)}</a>`;
  }

  /**
   * A second tap withdraws the first: tapping A, B, then A again leaves only B pending.
   */
  protected toggle(button: HTMLElement, item: FollowItem): void {
    const at = this.pending.findIndex((entry) => entry.uuid === item.username);
    const followNow = at < 0;
    if (followNow) this.pending.push({ uuid: item.username });
    else this.pending.splice(at, 1);
    button.classList.toggle('list-button-gray', followNow);
    button.classList.toggle('list-button', !followNow);
    button.textContent = text(followNow ? 'follow-btn-followed' : 'button-follow');
  }
}
