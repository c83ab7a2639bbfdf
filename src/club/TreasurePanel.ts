import { services } from '../shared/services.ts';
import { myTreasureList } from './myTreasures.ts';
import { find, pageElement } from '../shared/ui/page.ts';

/** The treasures the user got (`treasure-panel`), in pages of 50; a row opens its detail with its code. */
export class TreasurePanel {
  /** Wires the page just opened and loads the first page. */
  init(): void {
    const page = pageElement('treasure-panel');
    if (!page) return;
    find(page, 'treasure-panel-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    const list = myTreasureList(page, page.querySelector<HTMLElement>('.treasure-panel-scroll'));
    if (!list) return;
    page.addEventListener('page:beforeremove', () => list.destroy(), { once: true });
    list.start();
  }
}
