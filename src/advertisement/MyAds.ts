/*
 * Lists the account's own ads in a tab of the panel and lets the user remove them or open their
 * reports. The bound page is the shared state: binding stores it, and loading later finds the list
 * element in it, so binding has to come first. Each row carries its ad's id in the markup, and a
 * tap reads it back from there to start a removal or a report. A completed removal loads the list
 * again.
 */
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { pullToRefresh } from '../shared/f7.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import { services } from '../shared/services.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import type { AdRecord } from '../wire/ads.ts';
import { AdReport } from './AdReport.ts';
import { adsRequest, jalaliDay, mediaFiles, resizedMedia, showElement, storedMedia } from './adsKit.ts';
import { find } from '../shared/ui/page.ts';

const REFRESH_DELAY_MS = 1000;
const EMPTY_PICTURE = 'resources/img/empty-page.svg';

/** An own ad's thumbnail: at 120 pixels through the resize service in upload mode, else its stored `th3`. */
export function adThumbnail(ad: AdRecord): string {
  // `medias` counts only when `media` is null or undefined; an empty `media` list gives no file
  // and so the empty picture. With `media` as `[{ file: [a, b] }]`, the result is `a`.
  const file = mediaFiles(Array.isArray(ad.media) ? ad.media : (ad.media ?? ad.medias))[0];
  if (!file) return EMPTY_PICTURE;
  // The copy with type 3 makes `resizedMedia` read `th1` even for a file of another type, which
  // would otherwise use `v1`; the ad's own record stays unchanged.
  const address = uploadMode ? resizedMedia({ ...file, type: 3 }, 120) : storedMedia(file, 'th3');
  return address || EMPTY_PICTURE;
}

/** A removal step's answer: done only when its first element's `result` is 0. */
const removed = (result: unknown): boolean => result === 0;

/** The panel's my-packages tab: the own ads, their two-step removal and their reports. */
export class MyAds {
  private page: HTMLElement | null = null;

  /** Wires the tab's pull-to-refresh, the remove buttons and the row taps. */
  bind(page: HTMLElement | null): void {
    this.page = page;
    const tab = find(page, 'ads-panel-tab-mine');
    if (tab) {
      pullToRefresh(tab);
      // The indicator closes after the fixed delay, before the new request is sent, so it does not
      // wait for the answer.
      tab.addEventListener('ptr:refresh', () =>
        setTimeout(() => {
          application.ptr.done(tab);
          this.load();
        }, REFRESH_DELAY_MS),
      );
    }
    // The listener sits on the list element, so it keeps working when `load` replaces the rows.
    find(page, 'ads-panel-ul')?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const remove = target?.closest<HTMLElement>('.ads-panel-post-remove');
      if (remove) {
        event.preventDefault();
        this.remove(remove.getAttribute('tag') ?? '');
        return;
      }
      const row = target?.closest<HTMLElement>('.ads-panel-post');
      if (row?.id) this.openReport(row.id);
    });
  }

  /** Asks for the own ads and lists them. */
  load(): void {
    adsRequest(ADS_OPS.myAds, { p1001: user_uuid }, (item) => {
      const ul = find(this.page, 'ads-panel-ul');
      // Without an item the current rows stay; an item whose result is not true empties the list
      // and shows the empty notice.
      if (!item || !ul) return;
      const ads = recordsOf<AdRecord>(item.result === true ? item.data : undefined).filter(
        (ad) => asText(ad.id) !== '',
      );
      ul.innerHTML = ads.map((ad) => this.row(ad)).join('');
      showElement(this.page, 'ads-panel-empty', ads.length === 0);
    });
  }

  private row(ad: AdRecord): string {
    const id = asText(ad.id);
    const date = jalaliDay(ad.date);
    return `<li class="ads-panel-item" type="${escapeAttr(asText(ad.ad_type))}">
  <div class="item-content">
    <a class="ads-panel-post" id="${escapeAttr(id)}" role="button">
      <img class="ads-thumb lazy" src="${EMPTY_PICTURE}" data-src="${escapeAttr(adThumbnail(ad))}" alt="" width="56" height="56" />
      <span class="ads-panel-post-text">
        <span class="ads-panel-post-title" dir="auto">${escapeHtml(asText(ad.title))}</span>
        <span class="ads-panel-post-date">${escapeHtml(date)}</span>
      </span>
    </a>
    <a class="button button-small color-red ads-panel-post-remove" tag="${escapeAttr(id)}" role="button">${escapeHtml(text('ads-panel-item-remove'))}</a>
  </div>
</li>`;
  }

  /** Asks, then removes in two steps; the list is asked for again once both are done. */
  private remove(id: string): void {
    if (id === '') return;
    showDialog({ title: text('ads-dialog-delete-title'), desc: text('ads-dialog-delete-desc') }, (yes) => {
      if (!yes) return;
      const args = { p1001: user_uuid, p1002: id };
      adsRequest(ADS_OPS.removeFirst, args, (first) => {
        // Any answer but 0, or none, ends the removal here: the second request is not sent and the
        // list stays as it is.
        if (!removed(first?.result)) return;
        adsRequest(ADS_OPS.removeSecond, args, (second) => {
          if (removed(second?.result)) this.load();
        });
      });
    });
  }

  private openReport(id: string): void {
    services().fr7.openNewPage('ads-report', (phase) => {
      if (phase === 'init') new AdReport().init(id);
    });
  }
}
