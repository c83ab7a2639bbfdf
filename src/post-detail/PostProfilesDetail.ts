/** The twin of `PostDetail` reached through a person or a place: the list of one profile's posts. */
import type { CardList } from '../shared/post/CardList.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { openDetailList } from './detailList.ts';

/**
 * This list's price and "more" texts are fixed Persian texts, whatever the run's language; the amount is
 * written with the device's own number formatting.
 */
const PROFILE_PRICE = {
  label: 'قیمت',
  firstUnit: ' ریال',
  otherUnit: ' دلار',
  format: (price: number) => price.toLocaleString(),
};
const PROFILE_MORE = 'بیشتر';

export class PostProfilesDetail {
  /** The post the list was opened at, kept for pull-to-refresh. */
  id = '';
  list: CardList | null = null;

  /** Loads the list from the post on the page `post-profile-detail` just opened. */
  init(id: string): void {
    this.id = id;
    this.list = openDetailList(
      {
        page: 'post-profile-detail',
        prefix: 'post-profile',
        op: POST_OPS.profileDetailPage,
        navbar: '.post-profile-navbar',
        close: '.post-profile-btn-close',
        scroller: '.post-profile-ptr-content',
        listBlock: '.post-profile-list',
        preloader: '.post-profile-preloader',
        price: PROFILE_PRICE,
        smallAvatar: true,
        moreLabel: PROFILE_MORE,
      },
      id,
    );
  }
}
