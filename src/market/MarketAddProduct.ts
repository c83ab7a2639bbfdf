/*
 * Shows one good and its stock as a picture and labelled text lines. The close button is bound
 * first, then the good is requested by its id, and the answer's callback fills the card. The
 * instance keeps no state: the callback works on the page element looked up when the screen
 * opened.
 */
import { asText, escapeHtml, safeNumber } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { storedPictureUrl } from '../shared/media/addresses.ts';
import { services } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { MARKET_OPS } from '../wire/ops/market.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

const PAGE = 'market-add-product';

/** A read-only card of one good and its stock; its count field and button do nothing. */
export class MarketAddProduct {
  /** Loads the good of that id into the card. */
  openScreen(productId: string): void {
    const page = pageElement(PAGE);
    const fr7 = services().fr7;
    // Bound before the request, so closing does not depend on an answer arriving.
    find(page, 'market-add-btn-close')?.addEventListener('click', () => fr7.closePage());
    request(MARKET_OPS.productCard, { p1002: asText(productId) }, (item) => {
      // Anything but a literal true leaves the card as the template has it.
      if (item?.result !== true) return;
      // With product or stock absent, the reads below give undefined instead of throwing, so the
      // lines are still built.
      const product = item.product ?? {};
      const stock = item.stock ?? {};
      const image = find<HTMLImageElement>(page, 'market-add-product-image');
      if (image) image.src = storedPictureUrl(product.image, EMPTY_PAGE);
      const body = find(page, 'market-add-product-body');
      if (!body) return;
      // Label and value are both escaped because the joined lines are parsed as HTML below.
      const line = (label: string, value: unknown): string =>
        `<div class="market-add-line"><span class="market-add-label">${escapeHtml(label)}</span> <span class="market-add-value" dir="auto">${escapeHtml(value)}</span></div>`;
      body.innerHTML = [
        line(text('market-add-txt-name'), product.name),
        line(text('market-add-txt-brand'), product.brand),
        line(text('market-add-txt-code'), product.code),
        line(text('market-add-txt-model'), product.model),
        line(text('market-txt-size'), product.size),
        line(text('market-add-txt-total'), stock.total),
        line(text('market-add-txt-remaining'), stock.remaining),
        line(
          text('market-add-txt-price'),
          `${numberWithCommas(safeNumber(stock.price))} ${text('market-txt-rial')} `,
        ),
      ].join('');
      // Runs last, as the lines must already be in the body for their digits to be replaced.
      replaceDigits(body);
    });
  }
}
