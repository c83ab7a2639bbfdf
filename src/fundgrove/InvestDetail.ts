/*
 * Wires the detail page after it is created and builds its map when asked. Both methods look the
 * page element up afresh and keep no state in the object, so one instance can serve page after
 * page. What must be remembered lives in the DOM: the open or closed description in its style and
 * classes, the built map in a data attribute.
 */
import { services, utility } from '../shared/services.ts';
import { InvestMap } from './InvestMap.ts';
import { pageElement } from '../shared/ui/page.ts';

const DETAIL_ZOOM = 15;
const CENTRE = { latitude: 35.72882, longitude: 51.387097 };
/** The description box's height while it is collapsed. */
const COLLAPSED_HEIGHT = '120px';

const detailPage = (): HTMLElement | null => pageElement('invest-detail');

/** The detail page of a listing: two swipers, the description that opens and closes, and the map. */
export class InvestDetail {
  /** Wires the detail page just created. */
  init(): void {
    const page = detailPage();
    if (!page) return;
    // Document order decides the roles: the first match becomes the gallery and the second the
    // related strip, so swapping them in the markup swaps their settings. With fewer matches the
    // missing one is undefined and is skipped.
    const [gallery, related] = page.querySelectorAll<HTMLElement>('.invest-detail-swiper');
    if (gallery)
      application.swiper.create(gallery, {
        pagination: { el: gallery.querySelector<HTMLElement>('.swiper-pagination') },
      });
    if (related)
      application.swiper.create(related, {
        slidesPerView: 1.5,
        spaceBetween: 15,
        pagination: { el: related.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      });
    page.querySelector('#invest-detail-close')?.addEventListener('click', () => services().fr7.closePage());
    const box = page.querySelector<HTMLElement>('.invest-info-details');
    const more = page.querySelector<HTMLElement>('.more-details');
    const less = page.querySelector<HTMLElement>('.close-details');
    // Height 'auto' lets the box grow to its whole text; hiding the clicked control and showing
    // the other leaves one of the two visible after each click.
    more?.addEventListener('click', () => {
      if (box) box.style.height = 'auto';
      more.classList.add('display-none');
      less?.classList.remove('display-none');
    });
    less?.addEventListener('click', () => {
      if (box) box.style.height = COLLAPSED_HEIGHT;
      less.classList.add('display-none');
      more?.classList.remove('display-none');
    });
    utility().replaceDigits(page.querySelectorAll('.digit-number'));
  }

  /** Builds the detail map, once per page. */
  show(): void {
    const container = detailPage()?.querySelector<HTMLElement>('#invest-detail-map');
    // The mark sits on the container element, so a repeated call does nothing, while a page
    // created anew brings an unmarked container and gets its own map.
    if (!container || container.dataset.built === 'true') return;
    container.dataset.built = 'true';
    new InvestMap().create('invest-detail-map', CENTRE, DETAIL_ZOOM);
  }
}
