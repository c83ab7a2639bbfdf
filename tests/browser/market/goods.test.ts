import { describe, expect, it } from 'vitest';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import { numberWithCommas } from '../../../src/shared/format/numbers.ts';
import { MARKET_OPS } from '../../../src/wire/ops/market.ts';
import { goodId } from '../../../standin/ops/market.ts';
import { fingerOn, pullDown } from '../../support/finger.ts';
import { scrollInSteps, type RowsAmiss } from '../../support/scrollSteps.ts';
import { answerOf, sentOf } from '../profile/profileHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { SARA } from '../shell/signedIn.ts';
import {
  answerWith,
  current,
  fixtureGood,
  goodsAnswer,
  goodsFilters,
  marketApp,
  openGoods,
  openMarket,
  scrollToEnd,
} from './marketHelpers.ts';

/** The goods the list shows, row by row: each cell's title, or null for a hidden second cell. */
const shownRows = (app: Awaited<ReturnType<typeof marketApp>>) =>
  current(app.page, '#market-goods-ul .market-goods-row').evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('.market-goods-cell')).map((cell) =>
        cell.classList.contains('market-goods-cell-hidden')
          ? null
          : (cell.querySelector('.market-goods-title')?.textContent ?? ''),
      ),
    ),
  );

/**
 * Puts the whole text into the field at once and waits for the goods answer it causes. A text that
 * sends no search, such as a single character, has to be filled in directly, or the wait would not
 * end as meant.
 */
async function typeSearch(app: Awaited<ReturnType<typeof marketApp>>, typed: string): Promise<void> {
  await answerOf(app.page, MARKET_OPS.goods, () => current(app.page, '#market-goods-input').fill(typed));
}

describe('the market home and goods list', () => {
  it('opens from the dashboard with the server tiles; only the tyre and oil tiles open goods', async () => {
    const app = await marketApp(SARA);
    await openMarket(app);
    const tags = await current(app.page, '.market-panel-tile').evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('tag')),
    );
    expect(tags).toEqual(['tire', 'oil', 'stationery', 'car']);
    await current(app.page, '.market-panel-tile[tag="stationery"]').tap();
    // That nothing is sent can be seen only after giving it time to be sent; the count of 0 would
    // hold trivially right after the tap.
    await app.page.waitForTimeout(500);
    expect(sentOf(app, MARKET_OPS.goods)).toHaveLength(0);
    await answerOf(app.page, MARKET_OPS.goods, () =>
      current(app.page, '.market-panel-tile[tag="oil"]').tap(),
    );
    await waitForPage(app.page, 'market-goods');
    // With no filter chosen the text fields go out as "%", and the price range spans from 0 to its
    // upper limit.
    expect(sentOf(app, MARKET_OPS.goods)[0]).toMatchObject({
      p1003: 'oil',
      p1004: '%',
      p1005: 0,
      p1002: { brand: '%', size: '%', startValue: 0, endValue: 99999999, title: '%', offset: 0 },
    });
    expect(app.errors).toEqual([]);
  });

  it('draws five goods as three rows, leaves out goods without a picture and opens no sellers of a sold-out good', async () => {
    const app = await marketApp(SARA);
    // Gives two answers by the title searched for. The opening gets five goods with the second one
    // sold out. The typed search gets two goods, the second with an empty picture, so one cell is
    // left and its neighbour is hidden.
    await answerWith(app.page, MARKET_OPS.goods, (body) => {
      const title = (body.p1002 as { title?: string }).title;
      if (title === 'دو') return goodsAnswer([fixtureGood(1), fixtureGood(2, '')]);
      const goods = [0, 1, 2, 3, 4].map((n) => fixtureGood(n));
      goods[1] = { ...goods[1], remaining: 0 };
      return goodsAnswer(goods);
    });
    await openGoods(app);
    // the rows may come in over more than one frame
    await expect
      .poll(() => shownRows(app))
      .toEqual([
        ['کالای ۰', 'کالای ۱'],
        ['کالای ۲', 'کالای ۳'],
        ['کالای ۴', null],
      ]);
    expect(
      await current(app.page, '.market-goods-cell[tag="0"][item="2"] .market-goods-overlay').count(),
    ).toBe(1);
    // the sold-out good opens nothing
    await current(app.page, '.market-goods-cell[tag="0"][item="2"]').tap();
    // Gives a request for the sellers time to leave before its absence is checked.
    await app.page.waitForTimeout(400);
    expect(sentOf(app, MARKET_OPS.sellers)).toHaveLength(0);

    await typeSearch(app, 'دو');
    await expect.poll(() => shownRows(app)).toEqual([['کالای ۱', null]]);
    expect(app.errors).toEqual([]);
  });

  it('asks for a next page after a page of 100 goods and not after one of 99', async () => {
    const app = await marketApp(SARA);
    await answerWith(app.page, MARKET_OPS.goods, (body) => {
      const filter = body.p1002 as { title?: string; offset?: number };
      // The opening gets a full page of 100, which leads to a request at offset 100, and that gets
      // 3 goods and ends the paging. The search for the second title gets 99, one short of a full
      // page.
      const count = filter.title === 'نود' ? 99 : filter.offset === 0 ? 100 : 3;
      return goodsAnswer(Array.from({ length: count }, (_, n) => fixtureGood(n + (filter.offset ?? 0))));
    });
    await openGoods(app);
    await current(app.page, '.market-goods-row').first().waitFor();
    // The scroll is repeated inside the poll, because the end of the list moves as rows are added
    // and one scroll may come too early.
    await expect
      .poll(async () => {
        await scrollToEnd(app.page, 'market-goods-body');
        return goodsFilters(app).map((filter) => filter.offset);
      })
      .toEqual([0, 100]);

    await typeSearch(app, 'نود');
    // Five scrolls to the end, each with a pause, give the list repeated chances to ask for a page
    // it should not want.
    for (let step = 0; step < 5; step += 1) {
      await scrollToEnd(app.page, 'market-goods-body');
      await app.page.waitForTimeout(150);
    }
    // The full list of requests also covers the first search: had its page of 3 led to another
    // request, an extra entry would stand before the typed title.
    expect(goodsFilters(app).map((filter) => [filter.title, filter.offset])).toEqual([
      ['%', 0],
      ['%', 100],
      ['نود', 0],
    ]);
    await expect
      .poll(() => current(app.page, '#market-goods-preloader').getAttribute('class'))
      .toContain('display-none');
  });

  it('sends the marked brand chips as " 3 7", the filter as "3 7", and lists anew when the last is unmarked', async () => {
    const app = await marketApp(SARA);
    await openGoods(app);
    await current(app.page, '.market-chips.swiper-initialized').waitFor();
    const listHeight = () => current(app.page, '#market-goods-ul').evaluate((ul) => ul.style.height);
    // The height is written once the rows are laid out, so it must be there before it is kept as
    // the measure for a complete list.
    await expect.poll(listHeight).not.toBe('');
    const fullHeight = await listHeight();
    const chip = (tag: string) => current(app.page, `.market-chip[tag="${tag}"]`);

    const tapChips = async (...tags: string[]): Promise<void> => {
      // One tap at a time, each with its answer awaited, so that the filters are recorded in the
      // order of the tags.
      for (const tag of tags) await answerOf(app.page, MARKET_OPS.goods, () => chip(tag).tap());
    };
    await tapChips('3', '7');
    // Each marked tag is added with a space in front: the first tap gives " 3", the second " 3 7".
    expect(goodsFilters(app).at(-1)).toMatchObject({ brand: ' 3 7', offset: 0 });
    // unmarking every chip lists every good once, from the first, as at the opening
    await tapChips('3', '7');
    expect(goodsFilters(app).at(-1)).toMatchObject({ brand: '%', offset: 0 });
    // The height stands for the number of rows. If the goods were added to the old ones instead of
    // replacing them, the list would be taller than at the opening.
    await expect.poll(listHeight).toBe(fullHeight);
    expect(await current(app.page, '.market-goods-cell[tag="0"][item="1"]').count()).toBe(1);

    await tapChips('3', '7');
    await current(app.page, '#market-goods-filter').tap();
    await app.page.locator('#market-goods-filter-popup.modal-in').waitFor();
    await answerOf(app.page, MARKET_OPS.goods, () => app.page.tap('#market-goods-btn-filter'));
    // Compared in full, so an additional field would fail as well. Sent from the filter, the same
    // brands have no space in front.
    expect(goodsFilters(app).at(-1)).toEqual({ brand: '3 7', size: '%', title: '%', offset: 0 });
    // The popup has to be gone from the page before the chips are tapped again, as it would lie
    // over them.
    await app.page.locator('#market-goods-filter-popup.modal-in').waitFor({ state: 'detached' });

    // the all chip after marked chips, then one more chip: only that chip's tag
    await current(app.page, '.market-chips.swiper-initialized').waitFor();
    await tapChips('2', '0', '5');
    // Three taps send three requests and the last two count. The all chip brings the brand back to
    // "%", and the next tag starts a new text, with nothing of the earlier marks in it.
    expect(
      goodsFilters(app)
        .slice(-2)
        .map((filter) => filter.brand),
    ).toEqual(['%', ' 5']);
    expect(app.errors).toEqual([]);
  });

  it('searches 700 ms after typing, not for one character, and reloads every good when cleared', async () => {
    const app = await marketApp(SARA);
    await openGoods(app);
    await current(app.page, '.market-goods-row').first().waitFor();
    await current(app.page, '#market-goods-input').fill('ب');
    // Longer than the delay of 700 ms, so a search for the single character would have been sent
    // by now. The one request counted below is the opening's.
    await app.page.waitForTimeout(1000);
    expect(sentOf(app, MARKET_OPS.goods)).toHaveLength(1);
    await typeSearch(app, 'بارز');
    await typeSearch(app, '');
    // The single character must not appear here either, and clearing the field sends "%" again,
    // not an empty title.
    expect(goodsFilters(app).map((filter) => filter.title)).toEqual(['%', 'بارز', '%']);
    await answerOf(app.page, MARKET_OPS.sellers, () =>
      current(app.page, '.market-goods-cell[tag="0"][item="1"]').tap(),
    );
    await waitForPage(app.page, 'market-store');
    expect(sentOf(app, MARKET_OPS.sellers)[0].p1002).toBe(goodId('tire', 0));
  });

  it('shows each good in its own cell after a scroll to the end and back, and a cell’s tap acts on it', async () => {
    const app = await marketApp(SARA);
    // 250 goods of pictures, texts and states of their own: texts that would break markup or turn the text
    // around them, goods sold out, pictures not square
    const goods = Array.from({ length: 250 }, (_, n) => ({
      ...fixtureGood(n, `posts/good-${String(n)}.jpg`),
      title: n % 7 === 3 ? `<b>کالای ${String(n)}</b> & "x"` : `کالای ${String(n)}`,
      size: n % 5 === 2 ? `\u202e${String(n)}R16` : `${String(n)}/55R16`,
      remaining: n % 6 === 1 ? 0 : 5,
      height: n % 4 === 0 ? 300 : 400,
    }));
    // Cuts the 250 goods into pages of 100, 100 and 50. The short last page is what ends the
    // paging.
    await answerWith(app.page, MARKET_OPS.goods, (body) => {
      const offset = Number((body.p1002 as { offset?: number }).offset ?? 0);
      return goodsAnswer(goods.slice(offset, offset + 100));
    });
    await openGoods(app);
    // The expected texts are worked out here and handed to the page as data, because a function
    // evaluated there cannot reach the imported formatters.
    const expected = goods.map((good) => ({
      title: toShownDigits(good.title, 'fa'),
      // a text with a direction control is shown isolated from what is around it
      size: good.size.startsWith('\u202e')
        ? `\u2068${toShownDigits(good.size, 'fa')}\u2069`
        : toShownDigits(good.size, 'fa'),
      price: good.remaining > 0 ? toShownDigits(`${numberWithCommas(good.price)} ریال`, 'fa') : 'ناموجود',
      soldOut: good.remaining === 0,
      fill: good.width === good.height,
      picture: `/good-${good.id.slice('fixture-'.length)}.jpg`,
    }));
    // the cells in the page whose texts, overlay or picture are not those of the good they stand for
    await app.page.evaluate((expected) => {
      (window as unknown as { rowsAmiss: RowsAmiss }).rowsAmiss = () =>
        [...document.querySelectorAll<HTMLElement>('.page-current .market-goods-cell[tag]')].flatMap(
          (cell): [string, unknown][] => {
            // Two cells a row, with the item counted from 1: row 3, item 2 is 3 * 2 + 2 - 1 = 7,
            // the eighth good.
            const at = Number(cell.getAttribute('tag')) * 2 + Number(cell.getAttribute('item')) - 1;
            const good = expected[at];
            const image = cell.querySelector('img');
            const shown = {
              title: cell.querySelector('.market-goods-title')?.textContent,
              size: cell.querySelector('.market-goods-size')?.textContent,
              price: cell.querySelector('.market-goods-price')?.textContent,
              soldOut: cell.querySelector('.market-goods-overlay') !== null,
              fill: image?.classList.contains('market-goods-fill'),
              picture: image?.getAttribute('src') ?? '',
            };
            // A cell without a good counts as wrong too, which catches cells drawn past the end.
            // The picture is compared by its ending without the query, so host and folder do not
            // matter.
            const own =
              good !== undefined &&
              shown.title === good.title &&
              shown.size === good.size &&
              shown.price === good.price &&
              shown.soldOut === good.soldOut &&
              shown.fill === good.fill &&
              shown.picture.split('?')[0].endsWith(good.picture);
            // A right cell adds nothing to the list. A wrong one adds its index and what it
            // showed, so a failure names the cell.
            return own ? [] : [[String(at), shown]];
          },
        );
    }, expected);
    // A positive step goes down, a negative one up, and 0 stays in place and checks the cells
    // where they are.
    const fling = (step: number) => scrollInSteps(app.page, '.page-current #market-goods-body', step);
    await current(app.page, '.market-goods-row').first().waitFor();
    const amiss: [string, unknown][] = [];
    // down to the end, the pages at 100 and 200 coming on the way
    await expect
      .poll(async () => {
        // Findings are collected over all attempts. A wrong cell seen in an early one would
        // otherwise be lost when a later attempt satisfies the poll.
        amiss.push(...(await fling(500)));
        return goodsFilters(app).map((filter) => filter.offset);
      })
      .toEqual([0, 100, 200]);
    // The last page may have been asked for at the end of the previous scroll, so one more run
    // covers the rows it brought.
    amiss.push(...(await fling(500)));
    expect(amiss).toEqual([]);
    // 250 goods make 125 rows, and the last one is number 124 when counted from 0.
    await expect.poll(() => current(app.page, '.market-goods-cell[tag="124"][item="1"]').count()).toBe(1);
    await expect.poll(() => fling(0)).toEqual([]);
    expect(await fling(-500)).toEqual([]);
    await expect.poll(() => fling(0)).toEqual([]);
    // cells on screen after the scroll: a sold-out good's opens nothing, an available good's opens its sellers
    const soldOut = current(app.page, '.market-goods-cell[tag="3"][item="2"]');
    // Row 3, item 2 is good 7, sold out because 7 % 6 is 1. Row 2, item 1 below is good 4, which
    // is available.
    await soldOut.scrollIntoViewIfNeeded();
    await soldOut.tap();
    const available = current(app.page, '.market-goods-cell[tag="2"][item="1"]');
    await answerOf(app.page, MARKET_OPS.sellers, () => available.tap());
    // One request in total: the sold-out good was tapped first and would stand before this one if
    // it had sent anything.
    expect(sentOf(app, MARKET_OPS.sellers).map((body) => body.p1002)).toEqual([goods[4].id]);
    expect(app.errors).toEqual([]);
  });

  it("a pull after a chip's tap lists from offset 0 again a second later and builds the chips anew", async () => {
    const app = await marketApp(SARA);
    await openGoods(app);
    await current(app.page, '.market-chips.swiper-initialized').waitFor();
    await answerOf(app.page, MARKET_OPS.goods, () => current(app.page, '.market-chip[tag="3"]').tap());
    expect(await current(app.page, '.market-chip[tag="3"]').getAttribute('class')).toContain(
      'market-chip-selected',
    );
    // Taken before the gesture starts, so the second measured below includes the time of the pull
    // itself.
    const pulled = Date.now();
    await answerOf(app.page, MARKET_OPS.goods, async () => pullDown(await fingerOn(app.page), 200, 300));
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1000);
    // Three requests, for the opening, the chip and the pull, and each of them starts at the first
    // good.
    expect(goodsFilters(app).map((filter) => filter.offset)).toEqual([0, 0, 0]);
    // The chip is looked up anew at every try, since the one tapped earlier is replaced when the
    // chips are rebuilt. The all chip has to carry the mark again afterwards.
    await expect
      .poll(() => current(app.page, '.market-chip[tag="3"]').getAttribute('class'))
      .not.toContain('market-chip-selected');
    expect(await current(app.page, '.market-chip[tag="0"]').getAttribute('class')).toContain(
      'market-chip-selected',
    );
  });
});
