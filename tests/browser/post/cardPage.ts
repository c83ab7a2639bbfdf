/**
 * Bundled by the post card tests and loaded into the running start page: shows the home feed's cards in a
 * page of their own with the card-list engine and the action kit, and binds the post menu sheets.
 */
import '../../../src/shared/post/cards.css';
import { bindPostMenuSheets } from '../../../src/app/postMenu.ts';
import { CardActions } from '../../../src/shared/post/CardActions.ts';
import { CardList } from '../../../src/shared/post/CardList.ts';
import { sendFeedPage } from '../../../src/shared/post/requests.ts';

interface Probe {
  list: CardList;
  actions: CardActions;
}

(window as unknown as { showFeed: () => void; bindMenus: () => void; feed?: Probe }).showFeed = () => {
  const holder = document.createElement('div');
  holder.innerHTML =
    '<div class="page probe-page"><div class="page-content ptr-content feed-probe" data-ptr-distance="55">' +
    '<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>' +
    '<div class="list probe-list"><ul class="probe-ul"></ul></div>' +
    '<div class="probe-preloader display-none"><div class="preloader"></div></div></div></div>';
  const probePage = holder.firstElementChild as HTMLElement;
  Object.assign(probePage.style, { position: 'fixed', inset: '0', zIndex: '5000', background: '#fff' });
  // inside the application's root, where its lazy images are watched
  (application.el ?? document.body).appendChild(probePage);
  const content = probePage.querySelector<HTMLElement>('.feed-probe') as HTMLElement;
  const listBlock = content.querySelector<HTMLElement>('.probe-list') as HTMLElement;
  const list = new CardList({
    prefix: 'home',
    listBlock,
    scroller: content,
    preloader: content.querySelector<HTMLElement>('.probe-preloader'),
    send: sendFeedPage,
    build: { price: { label: 'قیمت:', firstUnit: ' ریال', otherUnit: ' دلار' } },
    bars: () => ({ top: 0, bottom: 0 }),
  });
  const actions = new CardActions({ prefix: 'home', root: listBlock, item: (tag) => list.item(tag) });
  (window as unknown as { feed: Probe }).feed = { list, actions };
  list.start();
};

(window as unknown as { bindMenus: () => void }).bindMenus = bindPostMenuSheets;
