import { replaceDigits } from './digits.ts';
import type { PostCardItem } from './cardTypes.ts';
import { services, toast } from '../../shared/services.ts';

/** The four entries of the dashboard page's contact sheet. */
export const CONTACT_ENTRY = {
  tel: 'home-contact-tel',
  ptel: 'home-contact-ptel',
  ptelJob: 'home-contact-ptel-job',
  email: 'home-contact-email',
} as const;

const SHEET_CLASS = 'home-contact-modal';
const HIDDEN = 'display-none';
/** Label under which an e-mail address goes to the clipboard. */
const CLIPBOARD_LABEL = 'email';

/** A contact value counts only when it is longer than 4 characters. */
const counts = (value: unknown): value is string => typeof value === 'string' && value.length > 4;

/** Only the characters a dialler reads go into a telephone link. */
const dialable = (phone: string): string => phone.replace(/[^\d+*#]/g, '');

interface Binding {
  element: Element;
  type: string;
  listener: EventListener;
}

/** Fills and opens the contact sheet of a post; each opening replaces the taps bound by the previous one. */
export class ContactSheet {
  private bindings: Binding[] = [];

  show(item: PostCardItem): void {
    const sheet = document.querySelector<HTMLElement>(`.${SHEET_CLASS}`);
    if (!sheet) return;
    this.unbind();
    const entry = (id: string): HTMLElement | null =>
      sheet.querySelector<HTMLElement>(`#${id}`) ?? sheet.querySelector<HTMLElement>(`.${id}`);
    for (const id of Object.values(CONTACT_ENTRY)) entry(id)?.classList.add(HIDDEN);

    if (counts(item.tel)) this.showPhone(entry(CONTACT_ENTRY.tel), item.tel, `tel:+98${dialable(item.tel)}`);
    if (counts(item.ptel)) {
      const id = Number(item.type) === 4 ? CONTACT_ENTRY.ptelJob : CONTACT_ENTRY.ptel;
      this.showPhone(entry(id), item.ptel, `tel:${dialable(item.ptel)}`);
    }
    if (counts(item.email)) this.showEmail(entry(CONTACT_ENTRY.email), item.email);

    application.sheet.open(sheet);
    replaceDigits(sheet);
  }

  private showPhone(element: HTMLElement | null, phone: string, href: string): void {
    if (!element) return;
    setValue(element, phone);
    element.setAttribute('href', href);
    element.classList.remove(HIDDEN);
    this.bind(element, 'click', (event) => {
      event.preventDefault();
      services().contact.dial(phone, href);
    });
  }

  private showEmail(element: HTMLElement | null, email: string): void {
    if (!element) return;
    setValue(element, email);
    element.classList.remove(HIDDEN);
    this.bind(element, 'click', (event) => {
      event.preventDefault();
      services().system.sendEmail(email);
    });
    this.bind(element, 'taphold', () => {
      services().system.copyToClipboard(CLIPBOARD_LABEL, email);
      toast('home-txt-copy-email');
    });
  }

  private bind(element: Element, type: string, listener: EventListener): void {
    element.addEventListener(type, listener);
    this.bindings.push({ element, type, listener });
  }

  private unbind(): void {
    for (const { element, type, listener } of this.bindings) element.removeEventListener(type, listener);
    this.bindings = [];
  }
}

/** The value goes, as text, into the entry's last paragraph (its first one holds the label). */
function setValue(entry: HTMLElement, value: string): void {
  const paragraphs = entry.querySelectorAll('p');
  const target = paragraphs.length > 0 ? paragraphs[paragraphs.length - 1] : entry;
  target.textContent = value;
}
