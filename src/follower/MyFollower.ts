/*
 * Lists the signed-in user's own followings and followers and collects which followings to drop.
 * Follower rows are display only, while a following gets a button unless its name is among the
 * fixed ones. A tap puts the row's uuid into the inherited pending list or takes it out; the base
 * class saves that list after the tap and sends it as an unfollow batch on leaving.
 */
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { text } from '../language/text.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { FIXED_FOLLOWINGS } from '../wire/profile.ts';
import {
  avatarAddresses,
  displayName,
  FollowList,
  type FollowItem,
  type FollowRow,
  type FollowTab,
} from './FollowList.ts';

const NAME_LIMIT = 30;
const OWN_FOLLOWER_NAME_LIMIT = 40;

/** The signed-in user's own followings and followers; followings can be unfollowed, sent as one batch. */
export class MyFollower extends FollowList {
  protected readonly pageName = 'myfollower';
  protected readonly tabPrefix = { following: 'myfollowing', follower: 'myfollower' };
  protected readonly listOp = PROFILE_OPS.myFollowList;
  protected readonly batchOp = PROFILE_OPS.unfollowBatch;

  protected toItem(row: FollowRow, tag: number, tab: FollowTab): FollowItem {
    const { thumbnail, url } = avatarAddresses(row);
    const username = String(row.username ?? '');
    // Follower rows carry no tag or uuid, because no button is drawn that would need them to find
    // the item.
    if (tab === 'follower')
      return { per_name: displayName(row, OWN_FOLLOWER_NAME_LIMIT), username, url, image: url, thumbnail };
    return { per_name: displayName(row, NAME_LIMIT), username, url, tag, uuid: String(row.uuid ?? '') };
  }

  protected buttonMarkup(item: FollowItem, tab: FollowTab): string {
    // Without a button there is nothing to tap, so a fixed following cannot enter the batch from
    // this screen.
    if (tab === 'follower' || FIXED_FOLLOWINGS.includes(item.username)) return '';
    const pending = this.pending.some((entry) => entry.uuid === item.uuid);
    // The looks are the reverse of the other user's screen: gray means still followed, the plain
    // look means an unfollow is waiting.
    const look = pending ? 'list-button' : 'list-button-gray';
    const label = text(pending ? 'button-follow' : 'follow-btn-followed');
    return `<a class="button button-fill follow-row-button myfollowing-btn-remove ${look}" data-tag="${escapeAttr(item.tag)}">${escapeHtml(label)}</a>`;
  }

  protected toggle(button: HTMLElement, item: FollowItem): void {
    const uuid = item.uuid ?? '';
    // Matches by uuid, the same key the button's markup checks, so a redrawn row keeps its look.
    // Tapping a row twice leaves no entry for it.
    const at = this.pending.findIndex((entry) => entry.uuid === uuid);
    const pendingNow = at < 0;
    if (pendingNow) this.pending.push({ uuid });
    else this.pending.splice(at, 1);
    button.classList.toggle('list-button', pendingNow);
    button.classList.toggle('list-button-gray', !pendingNow);
    button.textContent = text(pendingNow ? 'button-follow' : 'follow-btn-followed');
  }
}
