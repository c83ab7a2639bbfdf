/**
 * The detail lists' common wiring: a card list from a post on, its action kit, the close button, all
 * released when the page is removed.
 */
import { CardActions } from '../shared/post/CardActions.ts';
import { CardList, type CardListConfig } from '../shared/post/CardList.ts';
import { detailPageSender } from '../shared/post/requests.ts';
import { services } from '../shared/services.ts';
import type { POST_OPS } from '../wire/ops/post.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { pageElement } from '../shared/ui/page.ts';

/** The page parts and choices of one detail list. */
export interface DetailListSetup {
  page: string;
  prefix: string;
  op: typeof POST_OPS.detailPage | typeof POST_OPS.profileDetailPage;
  navbar: string;
  close: string;
  scroller: string;
  listBlock: string;
  preloader: string;
  price: NonNullable<CardListConfig['build']>['price'];
  /** Stored-path mode: the cards' small avatar (`turl`) too. */
  smallAvatar?: boolean;
  moreLabel?: string;
}

/** A bar's height with its margins; none when the page has no such bar. */
const barHeight = (bar: Element | null): number => (bar instanceof HTMLElement ? outerHeight(bar) : 0);

/** Opens the list at the post on the page just opened; nothing when the page is not there. */
export function openDetailList(setup: DetailListSetup, postId: string): CardList | null {
  const page = pageElement(setup.page);
  const scroller = page?.querySelector<HTMLElement>(setup.scroller);
  const listBlock = page?.querySelector<HTMLElement>(setup.listBlock);
  if (!page || !scroller || !listBlock) return null;
  const navbar = page.querySelector(setup.navbar);
  const list = new CardList({
    prefix: setup.prefix,
    listBlock,
    scroller,
    preloader: page.querySelector<HTMLElement>(setup.preloader),
    send: detailPageSender(setup.op, postId),
    build: { price: setup.price, smallAvatar: setup.smallAvatar },
    moreLabel: setup.moreLabel,
    bars: () => ({ top: barHeight(navbar), bottom: 0 }),
  });
  const actions = new CardActions({ prefix: setup.prefix, root: listBlock, item: (tag) => list.item(tag) });
  const close = page.querySelector(setup.close);
  const onClose = (event: Event): void => {
    event.preventDefault();
    services().fr7.closePage();
  };
  close?.addEventListener('click', onClose);
  page.addEventListener(
    'page:beforeremove',
    () => {
      close?.removeEventListener('click', onClose);
      actions.destroy();
      list.destroy();
    },
    { once: true },
  );
  list.start();
  return list;
}
