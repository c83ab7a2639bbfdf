import { services } from '../shared/services.ts';
import { AddPost } from './AddPost.ts';
import { find, pageElement, onTap } from '../shared/ui/page.ts';

/** The post kind chooser (`post-panel`): each row starts a new composer for its kind. */
export class PostPanel {
  init(): void {
    const page = pageElement('post-panel');
    if (!page) return;
    onTap(find(page, 'post-panel-close'), () => services().fr7.closePage());
    for (const row of page.querySelectorAll<HTMLElement>('.post-panel-item'))
      onTap(row, () => new AddPost().init(row.getAttribute('tag') ?? '', false));
    // the framework moves an opened sheet out of the page, so its tiles are found before any opening
    const sheet = page.querySelector<HTMLElement>('.product-type-modal');
    const tile = (id: string, market: boolean) =>
      onTap(find(sheet, id), () => {
        if (sheet) application.sheet.close(sheet);
        new AddPost().init('product', market);
      });
    tile('post-panel-product', false);
    tile('post-panel-market', true);
  }
}
