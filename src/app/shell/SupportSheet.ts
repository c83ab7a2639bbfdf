import type { Sheet } from 'framework7/types';
import { SHELL_LINKS } from '../../settings.ts';
import { SHELL_OPS } from '../../wire/ops/shell.ts';
import type { EarlierRating } from '../../wire/shell.ts';
import { text } from '../../language/text.ts';
import { asText, escapeHtml } from '../../shared/escape.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { firstItem } from '../../shared/api.ts';
import { requestAnswer } from '../../shared/request.ts';

/**
 * The check boxes of the reasons sheet, in box order: the word each adds, the word that ticks it and the
 * dictionary key of its label.
 */
export const REASONS = [
  { id: 'home-ch-price', word: 'price-', keyWord: 'price', labelKey: 'support-modal-txt-reason1' },
  { id: 'home-ch-work', word: 'work-', keyWord: 'work', labelKey: 'support-modal-txt-reason2' },
  { id: 'home-ch-ui', word: 'ui-', keyWord: 'ui', labelKey: 'support-modal-txt-reason3' },
  { id: 'home-ch-ux', word: 'ux', keyWord: 'ux', labelKey: 'support-modal-txt-reason4' },
] as const;

/** The reasons text of the ticked boxes, joined in box order; "-" when none is ticked. */
export function reasonsText(ticked: readonly boolean[]): string {
  const words = REASONS.filter((_, index) => ticked[index]).map((reason) => reason.word);
  return words.length > 0 ? words.join('') : '-';
}

/** A dictionary text for the sheets' markup, escaped: the sheet is built in one parse with its texts in it. */
const label = (key: string): string => escapeHtml(text(key));

const supportMarkup = (): string => `
  <div class="sheet-modal-inner">
    <div class="block-title support-modal-title">${label('support-modal-title')}</div>
    <div class="list links-list support-modal-list">
      <ul>
        <li><a href="#" class="support-online"><span class="support-icon support-icon-message"></span><span>${label('support-modal-txt-online')}</span></a></li>
        <li><a href="#" id="support-phone" class="external"><span class="support-icon support-icon-phone"></span><span>${label('support-modal-txt-contact')}</span></a></li>
        <li><a href="#" id="support-que"><span>${label('support-modal-txt-faq')}</span></a></li>
        <li><a href="#" class="support-rule"><span>${label('support-modal-txt-rule')}</span></a></li>
        <li><a href="#" class="support-update"><span>${label('support-modal-txt-update')}</span></a></li>
        <li><a href="#" id="support-comments"><span>${label('support-modal-txt-comment')}</span></a></li>
      </ul>
    </div>
  </div>`;

const ratingMarkup = (): string => `
  <div class="sheet-modal-inner">
    <div class="block rating-sheet-block">
      <div class="block-title">${label('support-modal-txt-comment')}</div>
      <div class="rating-stars" dir="ltr">
        ${[1, 2, 3, 4, 5]
          .map(
            (value) =>
              `<label class="rating-star"><input type="radio" name="rate" value="${value}"><span>★</span></label>`,
          )
          .join('')}
      </div>
      <button type="button" id="home-comments-btngetstarts" class="button button-fill">${label('support-modal-txt-comment')}</button>
    </div>
  </div>`;

const reasonsMarkup = (): string => `
  <div class="sheet-modal-inner">
    <div class="block reasons-sheet-block">
      <div class="block-title">${label('support-modal-txt-comment')}</div>
      <div class="list"><ul>
        ${REASONS.map(
          (reason) =>
            `<li><label class="item-content"><input type="checkbox" id="${reason.id}"><span class="item-inner">${label(reason.labelKey)}</span></label></li>`,
        ).join('')}
      </ul></div>
      <button type="button" class="button button-fill reasons-submit">${label('support-modal-txt-comment')}</button>
    </div>
  </div>`;

function sheetElement(className: string, markup: string): HTMLElement {
  const element = document.createElement('div');
  element.className = `sheet-modal ${className}`;
  element.innerHTML = markup;
  return element;
}

/** A sheet that neither swipes nor steps away nor closes on a tap beside it; destroyed when it closes. */
function fixedSheet(el: HTMLElement, opened: (sheet: Sheet.Sheet) => void): Sheet.Sheet {
  const sheet = application.sheet.create({
    el,
    backdrop: true,
    swipeToClose: false,
    swipeToStep: false,
    closeByBackdropClick: false,
    closeByOutsideClick: false,
    closeOnEscape: false,
    on: {
      opened: () => {
        try {
          opened(sheet);
        } catch (error) {
          // a sheet whose controls could not be wired would stay open for good: close it instead
          sheet.close();
          throw error;
        }
      },
      closed: () => sheet.destroy(),
    },
  });
  sheet.open();
  return sheet;
}

/** The support sheet of the shell (`support-modal`) and the app rating flow it starts. */
export class SupportSheet {
  /** Builds and wires the sheet once per page; a later call (a second `run`) keeps the first sheet. */
  build(): void {
    const view = document.querySelector('.view-main');
    if (!view || view.querySelector(':scope > .support-modal')) return;
    const sheet = sheetElement('support-modal', supportMarkup());
    view.appendChild(sheet);
    const on = (selector: string, action: (event: Event, link: HTMLAnchorElement) => void) => {
      const link = sheet.querySelector<HTMLAnchorElement>(selector);
      link?.addEventListener('click', (event) => {
        // the action first: a page's requests then leave before the close's work, in the same task
        try {
          action(event, link);
        } finally {
          application.sheet.close(sheet);
        }
      });
    };
    const phone = sheet.querySelector<HTMLAnchorElement>('#support-phone');
    if (phone) phone.href = `tel:${SHELL_LINKS.supportPhone}`;
    on('.support-online', (event) => {
      event.preventDefault();
      services().system.shareLink(
        `${SHELL_LINKS.onlineSupport}${encodeURIComponent(keyValue.get('phone') ?? '')}`,
      );
    });
    on('#support-phone', (event, link) => {
      event.preventDefault();
      services().contact.dial(SHELL_LINKS.supportPhone, link.href);
    });
    on('#support-que', (event) => {
      event.preventDefault();
      services().system.shareLink(SHELL_LINKS.questions);
    });
    on('.support-rule', (event) => {
      event.preventDefault();
      services().fr7.openNewPage('app-rule', () => new AppRule().init());
    });
    on('.support-update', (event) => {
      event.preventDefault();
      services().fr7.openNewPage('app-update', () => new AppUpdate().init());
    });
    on('#support-comments', (event) => {
      event.preventDefault();
      this.loadRating();
    });
  }

  /** Asks for the earlier rating, then shows the star sheet. */
  loadRating(): void {
    requestAnswer(SHELL_OPS.earlierRating, {}, (answer) => {
      if (Array.isArray(answer.result))
        this.showRatingSheet(answer.result as { result?: EarlierRating | null }[]);
    });
  }

  /** The star sheet, opened on the earlier rate (five stars for a user who never rated). */
  showRatingSheet(list: { result?: EarlierRating | null }[]): void {
    // an earlier rating of an odd shape counts as none: the sheet still opens and closes
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const earlier: unknown =
      typeof first === 'object' && first !== null ? (first as { result?: unknown }).result : null;
    const record = typeof earlier === 'object' && earlier !== null ? (earlier as Partial<EarlierRating>) : {};
    const earlierRate =
      Number.isInteger(record.rate) && Number(record.rate) >= 1 && Number(record.rate) <= 5
        ? Number(record.rate)
        : 0;
    const earlierReasons = asText(record.reasons);
    fixedSheet(sheetElement('rating-sheet', ratingMarkup()), (sheet) => {
      const stars = Array.from(sheet.el.querySelectorAll<HTMLInputElement>('input[name="rate"]'));
      const start = earlierRate === 0 ? 5 : earlierRate;
      const startStar = stars.find((star) => Number(star.value) === start);
      if (startStar) startStar.checked = true;
      // the chosen star and those before it are lit by a class: a style rule that looked for the checked
      // star itself made every insertion anywhere in the document check the page's spans again
      const light = (): void => {
        const chosen = Number(stars.find((star) => star.checked)?.value ?? 0);
        for (const star of stars)
          star.closest('.rating-star')?.classList.toggle('rating-star-lit', Number(star.value) <= chosen);
      };
      light();
      for (const star of stars) star.addEventListener('change', light);
      sheet.el.querySelector('#home-comments-btngetstarts')?.addEventListener('click', () => {
        const chosen = stars.find((star) => star.checked);
        if (!chosen) {
          services().fr7.showToast(text('support-modal-no-rate'));
          return;
        }
        const rate = Number(chosen.value);
        sheet.close();
        if (rate >= 4) this.sendRating(rate, 'good');
        else this.showReasonsSheet(rate, earlierReasons);
      });
    });
  }

  /** The reasons sheet of a low rating, ticked in advance from the earlier reasons. */
  showReasonsSheet(rate: number, earlierReasons: string): void {
    fixedSheet(sheetElement('reasons-sheet', reasonsMarkup()), (sheet) => {
      const boxes = REASONS.map((reason) => sheet.el.querySelector<HTMLInputElement>(`#${reason.id}`));
      REASONS.forEach((reason, index) => {
        const box = boxes[index];
        if (box && earlierReasons.includes(reason.keyWord)) box.checked = true;
      });
      sheet.el.querySelector('.reasons-submit')?.addEventListener('click', () => {
        const reasons = reasonsText(boxes.map((box) => box?.checked === true));
        sheet.close();
        this.sendRating(rate, reasons);
      });
    });
  }

  /** Sends the rating; a saved rating of three or more opens the store's rating page. */
  sendRating(rate: number, reasons: string): void {
    requestAnswer(SHELL_OPS.rating, { p1002: rate, p1003: reasons }, (answer) => {
      const first = firstItem<{ result?: unknown }>(answer);
      if (first?.result !== true) return;
      if (rate >= 3) services().system.setRateInBazar();
      else services().fr7.showToast(text('support-modal-toast-rate'));
    });
  }
}
