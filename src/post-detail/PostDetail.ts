/** A paged list of full post cards, opened at one post: that post and the posts after it. */
import { text } from '../language/text.ts';
import type { CardList } from '../shared/post/CardList.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { openDetailList } from './detailList.ts';

export class PostDetail {
  /** The post the list was opened at, kept for pull-to-refresh. */
  id = '';
  list: CardList | null = null;

  /** Loads the list from the post on the page `post-detail` just opened. */
  init(id: string): void {
    this.id = id;
    this.list = openDetailList(
      {
        page: 'post-detail',
        prefix: 'post-detail',
        op: POST_OPS.detailPage,
        navbar: '.post-detail-navbar',
        close: '.post-detail-btn-close',
        scroller: '#post-detail-list',
        listBlock: '.post-detail-list',
        preloader: '.post-detail-preloader',
        price: {
          label: text('post-detail-txt-fee'),
          firstUnit: text('post-detail-txt-rial'),
          otherUnit: text('post-detail-txt-daler'),
        },
      },
      id,
    );
  }
}
