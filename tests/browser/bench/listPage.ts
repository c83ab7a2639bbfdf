/**
 * Bundled by the virtual list test and loaded into the running start page: builds a list of `count` rows
 * on a page of its own, in the shared measured list or in the framework's virtual list on its defaults.
 */
import VirtualList from 'framework7/components/virtual-list';
import { useComponents } from '../../../src/shared/f7.ts';
import { MeasuredList } from '../../../src/shared/MeasuredList.ts';
import { DEFAULT_CACHE_LIMIT } from '../../../src/shared/PagedRows.ts';

const ROW_HEIGHT = 56;

/** One row as a feed would show it: a title line and a detail line. */
const renderItem = (item: { title: string; detail: string }) =>
  `<li><div class="item-content"><div class="item-inner"><div class="item-title">${item.title}</div><div class="item-subtitle">${item.detail}</div></div></div></li>`;

(window as unknown as { makeList: (count: number, small: boolean) => void }).makeList = (count, small) => {
  const holder = document.createElement('div');
  holder.innerHTML = '<div class="page-content list-probe"><div class="list virtual-list"></div></div>';
  const content = holder.firstElementChild as HTMLElement;
  Object.assign(content.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#fff' });
  document.body.appendChild(content);
  const el = content.querySelector<HTMLElement>('.virtual-list');
  if (!el) return;
  const items = Array.from({ length: count }, (_, index) => ({
    title: `ردیف ${index}`,
    detail: `جزئیات ${index}`,
  }));
  if (small) {
    const ul = document.createElement('ul');
    el.appendChild(ul);
    new MeasuredList({
      ul,
      scroller: content,
      render: (index) => renderItem(items[index]),
      estimate: () => ROW_HEIGHT,
      fixed: true,
      cacheLimit: DEFAULT_CACHE_LIMIT,
    }).setCount(items.length);
    return;
  }
  useComponents(VirtualList);
  application.virtualList.create({ el, items, height: ROW_HEIGHT, renderItem });
};
