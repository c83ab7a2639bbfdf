import { recordsOf, postApi } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml, safeHttpUrl } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { convertGeomTOLatLon } from '../shared/format/numbers.ts';
import { truncate } from '../shared/format/texts.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services } from '../shared/services.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import { AD_POSTS_PAGE, type AdPlan, type AdPostFields } from '../wire/ads.ts';
import { cleanMediaPath } from './adRules.ts';
import { jalaliDay, mediaFiles, resizedMedia, storedMedia } from './adsKit.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'ads-post';
/** A post's title is cut to this many characters (and "...") when its row is drawn. */
const TITLE_LIMIT = 40;
/** The field a post must have to be listed. */
const REQUIRED_FIELD = 'uuid';
/** The media files' stored picture paths. */
const PICTURE_KEYS = ['th1', 'th2', 'th3', 'th4', 'th5', 'th6', 'th7'] as const;
const ROW_ESTIMATE = 100;
const EMPTY_PICTURE = 'resources/img/empty-page.svg';

/** An own post as the picker lists it, with the fields it adds for the order. */
export type PickedPost = Record<string, unknown> & AdPostFields & { title: string };

/** Cuts every stored picture path of the post's media files to its stored name. */
function cleanPaths(post: Record<string, unknown>): void {
  for (const key of ['media', 'medias']) {
    for (const file of mediaFiles(post[key])) {
      for (const picture of PICTURE_KEYS) {
        if (typeof file[picture] === 'string') file[picture] = cleanMediaPath(file[picture]);
      }
    }
  }
}

/**
 * The picker's record of an own post, or null for a post without its id: paths cleaned, the thumbnail,
 * the Jalali date, the point and the plan's type added.
 */
export function pickedPost(
  record: Record<string, unknown>,
  tag: number,
  planType: string,
): PickedPost | null {
  if (asText(record[REQUIRED_FIELD]) === '') return null;
  const post = structuredClone(record);
  cleanPaths(post);
  const thumbnail = uploadMode
    ? resizedMedia(mediaFiles(post.medias)[0], 300)
    : storedMedia(mediaFiles(post.media)[0], 'th3');
  const [longitude, latitude] = convertGeomTOLatLon(asText(post.loc) || null);
  const located = longitude !== -1 || latitude !== -1;
  return Object.assign(post, {
    title: asText(post.title),
    tag,
    date1: jalaliDay(post.date),
    m: thumbnail,
    lat: located ? latitude : 0,
    lon: located ? longitude : 0,
    ad_type: planType,
  });
}

/** The post picker (page `ads-post`): the user's own posts, 100 a page; a tap chooses the ad's post. */
export class AdPostPicker {
  private list: PagedRows<PickedPost> | null = null;

  constructor(
    private readonly plan: AdPlan | null,
    private readonly chosen: (post: PickedPost) => void,
  ) {}

  init(): void {
    const page = pageElement(PAGE);
    const fr7 = services().fr7;
    onTap(find(page, 'ads-post-btn-close'), () => fr7.closePage());
    onTap(find(page, 'ads-post-add'), () =>
      fr7.openNewPage('post-panel', (phase) => {
        if (phase === 'init') new PostPanel().init();
      }),
    );
    const scroller = find(page, 'ads-post-scroll');
    const ul = find(page, 'ads-post-ul');
    if (!page || !scroller || !ul) return;
    const used =
      outerHeight(page.querySelector<HTMLElement>('.navbar')) + outerHeight(find(page, 'ads-post-header'));
    scroller.style.height = `${Math.max(0, window.innerHeight - used)}px`;
    ul.addEventListener('click', (event) => {
      const row =
        event.target instanceof Element ? event.target.closest<HTMLElement>('.ads-post-item') : null;
      const post = this.list?.rows.find((entry) => String(entry.tag) === row?.getAttribute('tag'));
      if (post) this.chosen(post);
    });
    const planType = asText(this.plan?.type);
    this.list = new PagedRows<PickedPost>({
      ul,
      scroller,
      preloader: find(page, 'ads-post-preloader'),
      empty: find(page, 'ads-post-empty'),
      pageSize: AD_POSTS_PAGE,
      send: (ask, done) => postApi(ADS_OPS.ownPosts, { p1001: user_uuid, p1002: ask.offset }, done),
      entries: (item) => recordsOf((item as { data?: unknown }).data),
      build: (entries, rows, tag) => {
        for (const record of recordsOf(entries)) {
          const post = pickedPost(record, tag, planType);
          if (!post) continue;
          rows.push(post);
          tag += 1;
        }
      },
      render: (post) => this.row(post),
      estimate: () => ROW_ESTIMATE,
      uniform: true,
      hooks: { built: (element) => replaceDigits([element]) },
    });
    page.addEventListener('page:beforeremove', () => this.list?.destroy(), { once: true });
    this.list.start();
  }

  private row(post: PickedPost): string {
    // the cut title stays on the record: the order's header and body carry it
    post.title = truncate(post.title, TITLE_LIMIT);
    const picture = safeHttpUrl(post.m) || EMPTY_PICTURE;
    return `<li class="ads-post-item" tag="${escapeAttr(post.tag)}">
  <a class="item-link item-content" role="button">
    <div class="item-media"><img class="ads-thumb lazy" src="${EMPTY_PICTURE}" data-src="${escapeAttr(picture)}" alt="" width="64" height="64" /></div>
    <div class="item-inner">
      <div class="item-title" dir="auto">${escapeHtml(post.title)}</div>
      <div class="item-subtitle"><span dir="ltr">${escapeHtml(asText(post.username))}</span> · <span>${escapeHtml(post.date1)}</span></div>
    </div>
  </a>
</li>`;
  }
}
