import { isOpenable } from './links.ts';
import { text } from '../../language/text.ts';
import { services, utility } from '../../shared/services.ts';

/** Fixed words of the page-wide handlers. */
export const PAGE_WORDS = {
  /** The page shown while the device is held sideways; also the action word posted to the service worker. */
  rotatePage: 'rotate',
  portrait: '(orientation: portrait)',
  /** Class that marks the focused field of the two field sets. */
  focused: 'focus-input',
  marked: 'input-marked',
  normalInput: 'normal-input',
  markedInput: 'marked-input',
  /** Ids exempt from the marking of the second set: the popup editor's field and its confirm control. */
  exemptTarget: 'modal-input-txt',
  exemptRelated: 'modal-btn-txt',
  shareLink: 'share-link',
  linkAttribute: 'link',
  digitInput: 'digit-input',
  numberInput: 'number-input',
  kindAttribute: 'kind',
  /** Kinds of number fields: grouped with separators, digits only, and two kept as typed. */
  grouped: 'grouped',
  digits: 'digits',
  plain: ['phone', 'text'],
} as const;

const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']);

function removeClassEverywhere(className: string): void {
  for (const element of document.querySelectorAll(`.${className}`)) element.classList.remove(className);
}

/** The value a number field shows after a key release, or null when the value is left as it is. */
export function numberFieldValue(value: string, kind: string | null, key: string): string | null {
  const latin = String(utility().convertPerNumToEng(value));
  if ((PAGE_WORDS.plain as readonly string[]).includes(kind ?? '')) return latin;
  if (ARROW_KEYS.has(key)) return null;
  const digits = latin.replace(/\D/g, '');
  return kind === PAGE_WORDS.grouped ? utility().numberWithCommas(digits) : digits;
}

function onBack(): void {
  if (services().fr7.getCurrentPage() === 'treasure-map') {
    document.getElementById('treasure-panel-btn-back')?.click();
    return;
  }
  services().fr7.onBackButton();
}

function onOrientation(): void {
  const current = services().fr7.getCurrentPage();
  // only the sideways page is closed, and it is opened once however often the device turns
  if (matchMedia(PAGE_WORDS.portrait).matches) {
    if (current === PAGE_WORDS.rotatePage) services().fr7.closePage();
  } else if (current !== PAGE_WORDS.rotatePage) services().fr7.openNewPage(PAGE_WORDS.rotatePage);
}

function onVisibility(): void {
  const visible = document.visibilityState === 'visible';
  SW?.active?.postMessage({ visibility: visible, action: PAGE_WORDS.rotatePage });
}

function onFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  if (target.classList.contains(PAGE_WORDS.normalInput)) {
    for (const field of document.querySelectorAll(`.${PAGE_WORDS.markedInput}`))
      field.classList.remove(PAGE_WORDS.marked);
    removeClassEverywhere(PAGE_WORDS.focused);
    target.classList.add(PAGE_WORDS.focused);
    target.scrollTo?.(0, 0);
  }
  if (target.classList.contains(PAGE_WORDS.markedInput)) {
    const related = event.relatedTarget instanceof HTMLElement ? event.relatedTarget.id : '';
    if (target.id === PAGE_WORDS.exemptTarget || related === PAGE_WORDS.exemptRelated) return;
    for (const field of document.querySelectorAll(`.${PAGE_WORDS.normalInput}`))
      field.classList.remove(PAGE_WORDS.marked);
    removeClassEverywhere(PAGE_WORDS.focused);
    target.classList.add(PAGE_WORDS.marked);
  }
}

function onClick(event: MouseEvent): void {
  const element = event.target instanceof Element ? event.target.closest(`.${PAGE_WORDS.shareLink}`) : null;
  if (!element) return;
  const link = element.getAttribute(PAGE_WORDS.linkAttribute);
  if (!isOpenable(link)) return;
  services().system.shareLink(link, (answer) => {
    if (answer.result === false) services().fr7.showToast(text('toast_unsuccessful'));
  });
}

function onKeyUp(event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  if (field.classList.contains(PAGE_WORDS.digitInput) && field.value !== '') {
    field.value = String(utility().convertPerNumToEng(field.value));
  }
  if (field.classList.contains(PAGE_WORDS.numberInput)) {
    const value = numberFieldValue(field.value, field.getAttribute(PAGE_WORDS.kindAttribute), event.key);
    if (value !== null) field.value = value;
  }
}

let installed = false;

/**
 * Installs the page-wide handlers: going back, turning the device, visibility, focus marking, sharing, and
 * the digit and number fields. Once per page: `run` comes again after a sign-in and must not double them.
 */
export function installPageHandlers(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onBack);
  window.addEventListener('orientationchange', onOrientation);
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('focusin', onFocus);
  document.addEventListener('click', onClick);
  document.addEventListener('keyup', onKeyUp);
}
