/** The class of an element whose picture waits in `data-src` until it nears the screen. */
export const LAZY_CLASS = 'lazy';
/** The class an element gets once its picture is in place (or has failed). */
export const LAZY_LOADED_CLASS = 'lazy-loaded';
/** How far ahead of the screen a picture starts loading. */
export const LAZY_MARGIN_PX = 50;

/**
 * The attribute of an element whose descendants load their pictures themselves (the browser's own lazy
 * loading): what is put into it or taken out of it is not looked through, so a scrolling list that marks its
 * holder passes no script here for its rows.
 */
export const OWN_PICTURES_ATTR = 'data-own-pictures';

const SELECTOR = `.${LAZY_CLASS}[data-src]`;
const OWN_PICTURES = `[${OWN_PICTURES_ATTR}]`;

/** A picture address as a CSS image value, quoted: it can end the value of no other property. */
export function cssImage(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

function lazyIn(node: Node): Element[] {
  if (!(node instanceof Element)) return [];
  // a leaf (a paragraph of text, say) holds nothing to look for
  const found = node.firstElementChild ? Array.from(node.querySelectorAll(SELECTOR)) : [];
  if (node.matches(SELECTOR)) found.unshift(node);
  return found;
}

function ownPictures(target: Node): boolean {
  return target instanceof Element && target.closest(OWN_PICTURES) !== null;
}

/**
 * Loads the pictures of elements marked `lazy` with a `data-src` address when they come within 50 pixels
 * of the screen, one after another: an image takes the address as its `src`, any other element as its
 * background. Elements inserted later (list rows, swiper slides, sheets) are watched as they arrive, but
 * for those put into an element marked with `OWN_PICTURES_ATTR`; a hidden page's elements wait until it is
 * shown again.
 */
export class LazyImages {
  private readonly queue: Element[] = [];
  private loading = false;
  private readonly observer: IntersectionObserver | null;

  constructor(root: Element) {
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => this.near(entries), { rootMargin: `${LAZY_MARGIN_PX}px` })
        : null;
    new MutationObserver((records) => {
      for (let at = 0; at < records.length; at += 1)
        if (!ownPictures(records[at].target)) this.changed(records[at]);
    }).observe(root, { childList: true, subtree: true });
    for (const element of lazyIn(root)) this.watch(element);
  }

  private changed(record: MutationRecord): void {
    for (const node of Array.from(record.removedNodes))
      for (const element of lazyIn(node)) this.forget(element);
    for (const node of Array.from(record.addedNodes)) for (const element of lazyIn(node)) this.watch(element);
  }

  private watch(element: Element): void {
    if (this.observer) this.observer.observe(element);
    else this.enqueue(element);
  }

  private forget(element: Element): void {
    this.observer?.unobserve(element);
  }

  private near(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      this.observer?.unobserve(entry.target);
      this.enqueue(entry.target);
    }
  }

  private enqueue(element: Element): void {
    if (!this.queue.includes(element)) this.queue.push(element);
    this.next();
  }

  private next(): void {
    if (this.loading) return;
    const element = this.queue.shift();
    if (!element) return;
    // a row taken out before its turn is watched again if it comes back
    if (!element.isConnected || !element.classList.contains(LAZY_CLASS)) {
      this.next();
      return;
    }
    const address = element.getAttribute('data-src') ?? '';
    this.loading = true;
    const done = (): void => {
      element.classList.remove(LAZY_CLASS);
      element.classList.add(LAZY_LOADED_CLASS);
      this.loading = false;
      this.next();
    };
    if (element instanceof HTMLImageElement) {
      element.addEventListener('load', done, { once: true });
      element.addEventListener('error', done, { once: true });
      element.src = address;
      return;
    }
    const picture = new Image();
    picture.onload = () => {
      if (element instanceof HTMLElement) element.style.backgroundImage = cssImage(address);
      done();
    };
    picture.onerror = done;
    picture.src = address;
  }
}
