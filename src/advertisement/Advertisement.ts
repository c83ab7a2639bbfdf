import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { BUSINESS_NAME_KEY } from '../shared/account/identity.ts';
import { keyValue } from '../shared/keyValue.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services, utility } from '../shared/services.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import type { AdOrder, AdPlan } from '../wire/ads.ts';
import type { PickedPost } from './AdPostPicker.ts';
import { AdPostPicker } from './AdPostPicker.ts';
import { AdOrderForm } from './AdOrderForm.ts';
import { AdPayment } from './AdPayment.ts';
import { MyAds } from './MyAds.ts';
import { areaKm2, isBuffer, planIcon, planRadius, planRows } from './adRules.ts';
import { adsRequest, setImage, setText, showElement } from './adsKit.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PANEL = 'ads-panel';
const DETAIL = 'ads-detail';
/** Key-value store keys of the header: the account's own entries, dropped when another account signs in. */
const HEADER_KEYS = { image: 'image', name: BUSINESS_NAME_KEY, user: 'user', phone: 'phone' } as const;
const LAYOUT_DELAY_MS = 100;
const BUFFER_PICTURE = 'resources/img/image/lba-desc.png';
const WALL_PICTURE = 'resources/img/image/grid-desc.png';
/** The tile picture of a plan whose own icon is missing or no http(s) address. */
const NO_ICON = 'resources/img/empty-page.svg';

/** The plans of an answer's list: records with a uuid and a title. */
function readPlans(list: unknown): AdPlan[] {
  return recordsOf<AdPlan>(list).filter((plan) => asText(plan.uuid) !== '' && typeof plan.title === 'string');
}

/**
 * The advertising flow of one panel: the header and the plans, the plan detail, the post picker, the order
 * form, the payment and the own ads with their reports. It lives until the panel page closes.
 */
export class Advertisement {
  /** The plans of the last answer that held plans. */
  plans: AdPlan[] = [];
  /** The plan of the tile last tapped. */
  plan: AdPlan | null = null;
  /** The post chosen in the picker. */
  post: PickedPost | null = null;
  /** The order the order form built. */
  order: AdOrder | null = null;
  private page: HTMLElement | null = null;
  private readonly mine = new MyAds();

  /** Wires the panel, fills the header and asks for the profile, then the plans. */
  init(): void {
    this.page = pageElement(PANEL);
    const page = this.page;
    this.mine.bind(page);
    setTimeout(() => this.layout(), LAYOUT_DELAY_MS);
    find(page, 'ads-panel-tab-plans')?.addEventListener('tab:show', () => this.loadPlans());
    find(page, 'ads-panel-tab-mine')?.addEventListener('tab:show', () => this.mine.load());
    onTap(find(page, 'ads-panel-btn-close'), () => services().fr7.closePage());
    page?.addEventListener('click', (event) => {
      const tile =
        event.target instanceof Element ? event.target.closest<HTMLElement>('.ads-plan-tile') : null;
      if (tile && page.contains(tile)) this.openPlan(tile.id);
    });
    this.fillHeader();
    adsRequest(
      ADS_OPS.profile,
      { p1001: user_uuid },
      (item) => {
        this.profileAnswered(item);
        this.loadPlans();
      },
      { url: APP_URL },
    );
  }

  /** The tab bodies take the height the navigation bar, the header and the tab bar leave. */
  private layout(): void {
    const page = this.page;
    if (!page) return;
    const used =
      outerHeight(page.querySelector<HTMLElement>('.navbar')) +
      outerHeight(find(page, 'ads-panel-header')) +
      outerHeight(find(page, 'ads-panel-tabbar'));
    for (const tab of page.querySelectorAll<HTMLElement>('.ads-panel-tab'))
      tab.style.height = `${Math.max(0, window.innerHeight - used)}px`;
  }

  private fillHeader(): void {
    const page = this.page;
    setImage(page, 'ads-panel-image', keyValue.get(HEADER_KEYS.image) ?? '');
    setText(page, 'ads-panel-title', keyValue.get(HEADER_KEYS.name) ?? '');
    setText(page, 'ads-panel-username', keyValue.get(HEADER_KEYS.user) ?? '');
  }

  private profileAnswered(item: AnswerItem | undefined): void {
    if (item?.result !== true) return;
    const record = item.data && typeof item.data === 'object' ? (item.data as Record<string, unknown>) : {};
    // an answer without a user name keeps the account's own (the transfer's own-name check reads the key)
    const username = asText(record.username) || (keyValue.get(HEADER_KEYS.user) ?? '');
    const name = asText(record.display_name) || username;
    const avatar = uploadMode ? avatarUrl(record.avatar, 300) : avatarUrl(record.image, 300);
    keyValue.set(HEADER_KEYS.phone, asText(record.phone));
    keyValue.set(HEADER_KEYS.name, name);
    keyValue.set(HEADER_KEYS.user, username);
    keyValue.set(HEADER_KEYS.image, avatar);
    this.fillHeader();
  }

  private loadPlans(): void {
    adsRequest(ADS_OPS.plans, { p1001: user_uuid }, (item) => {
      if (!item) return;
      const page = this.page;
      const grid = find(page, 'ads-panel-planes');
      if (!grid) return;
      grid.replaceChildren();
      const plans = readPlans(item.result === true ? item.data : undefined);
      if (plans.length === 0) return;
      this.plans = plans;
      grid.innerHTML = planRows(plans)
        .map((row) => `<div class="ads-plan-row">${row.map((plan) => this.tile(plan)).join('')}</div>`)
        .join('');
      replaceDigits(grid.querySelectorAll('.digit-number'));
    });
  }

  private tile(plan: AdPlan): string {
    const icon = planIcon(plan, text) || NO_ICON;
    return `<a class="ads-plan-tile" id="${escapeAttr(plan.uuid)}" type="${escapeAttr(plan.type)}" role="button">
  <img class="ads-plan-icon" src="${escapeAttr(icon)}" alt="" width="64" height="64" />
  <span class="ads-plan-title digit-number" dir="auto">${escapeHtml(plan.title)}</span>
</a>`;
  }

  private openPlan(id: string): void {
    const plan = this.plans.find((entry) => entry.uuid === id);
    if (!plan) return;
    this.plan = plan;
    services().fr7.openNewPage(DETAIL, (phase) => {
      if (phase === 'init') this.fillDetail(plan);
    });
  }

  private fillDetail(plan: AdPlan): void {
    const page = pageElement(DETAIL);
    const fr7 = services().fr7;
    onTap(find(page, 'ads-detail-btn-close'), () => fr7.closePage());
    onTap(find(page, 'ads-detail-next'), () => this.openPicker());
    const buffer = isBuffer(plan.type);
    setText(page, 'ads-detail-plan-title', text(buffer ? 'ads-txt-buffer' : 'ads-txt-grid'));
    showElement(page, 'ads-detail-area', buffer);
    showElement(page, 'ads-detail-amount', buffer);
    setImage(page, 'ads-detail-logo', buffer ? BUFFER_PICTURE : WALL_PICTURE);
    setText(page, 'ads-detail-title', plan.title);
    setText(page, 'ads-detail-desc', asText(plan.description));
    setText(page, 'ads-detail-plan-time', `${asText(plan.duration)}${text('ads-txt-duration')}`);
    setText(
      page,
      'ads-detail-plan-cost',
      `${numberWithCommas(asText(plan.cost))}${text('ads-txt-toman1')}${numberWithCommas(asText(plan.point))}${text('ads-txt-orvel')}`,
    );
    setText(page, 'ads-detail-plan-amount', `${asText(plan.max_count)}${text('ads-txt-person')}`);
    setText(page, 'ads-detail-plan-area', `${areaKm2(planRadius(plan))}${text('ads-txt-km2')}`);
    if (page) utility().replaceDigits(page.querySelectorAll('.digit-number'));
  }

  /** The post picker (after the detail's order button). */
  private openPicker(): void {
    services().fr7.openNewPage('ads-post', (phase) => {
      if (phase !== 'init') return;
      new AdPostPicker(this.plan, (post) => {
        this.post = post;
        this.openOrderForm();
      }).init();
    });
  }

  private openOrderForm(): void {
    const plan = this.plan;
    const post = this.post;
    if (!plan || !post) return;
    services().fr7.openNewPage('ads-order', (phase) => {
      if (phase !== 'init') return;
      new AdOrderForm(plan, post, (order) => {
        this.order = order;
        this.openPayment(plan, post, order);
      }).init();
    });
  }

  private openPayment(plan: AdPlan, post: PickedPost, order: AdOrder): void {
    services().fr7.openNewPage('ads-payment', (phase) => {
      if (phase === 'init') new AdPayment(plan, post, order).init();
    });
  }
}
