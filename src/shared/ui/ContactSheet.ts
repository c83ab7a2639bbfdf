import { replaceDigits } from '../format/digits.ts';
import type { PostCardItem } from '../cards/cardTypes.ts';
import { services, toast } from '../services.ts';

/** The four entries of the dashboard page's contact sheet. */
export const CONTACT_ENTRY = {
  tel: 'home-contact-tel',
  ptel: 'home-contact-ptel',
  ptelJob: 'home-contact-ptel-job',
  email: 'home-contact-email',
} as const;

/** Which sheet a contact sheet fills, which of the four entries it has, and whether a dial closes it. */
export interface ContactSheetLayout {
  sheetClass: string;
  entries: Partial<Record<keyof typeof CONTACT_ENTRY, string>>;
  closeOnDial?: boolean;
}

/** The dashboard page's sheet, opened from post cards. */
const POST_CONTACT_SHEET: ContactSheetLayout = { sheetClass: 'home-contact-modal', entries: CONTACT_ENTRY };
const HIDDEN = 'display-none';
/** Label under which an e-mail address goes to the clipboard. */
const CLIPBOARD_LABEL = 'email';

/** A contact value counts only when it is longer than 4 characters. */
export const isShownContact = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 4;

/** Only the characters a dialler reads go into a telephone link. */
const dialable = (phone: string): string => phone.replace(/[^\d+*#]/g, '');

interface Binding {
  element: Element;
  type: string;
  listener: EventListener;
}

/** What a contact sheet shows: a post card, or only those of its fields that the sheet reads. */
export type ContactDetails = Partial<PostCardItem>;

/**
 * Fills and opens a contact sheet (the post cards' one unless another layout is given); each opening
 * replaces the taps bound by the previous one.
 */
export class ContactSheet {
  private bindings: Binding[] = [];

  constructor(private readonly layout: ContactSheetLayout = POST_CONTACT_SHEET) {}

  show(item: ContactDetails): void {
    const sheet = document.querySelector<HTMLElement>(`.${this.layout.sheetClass}`);
    if (!sheet) return;
    this.unbind();
    const { entries } = this.layout;
    const entry = (id: string | undefined): HTMLElement | null =>
      id ? (sheet.querySelector<HTMLElement>(`#${id}`) ?? sheet.querySelector<HTMLElement>(`.${id}`)) : null;
    for (const id of Object.values(entries)) entry(id)?.classList.add(HIDDEN);

    if (isShownContact(item.tel))
      this.showPhone(sheet, entry(entries.tel), item.tel, `tel:+98${dialable(item.tel)}`);
    if (isShownContact(item.ptel)) {
      const id = Number(item.type) === 4 ? entries.ptelJob : entries.ptel;
      this.showPhone(sheet, entry(id), item.ptel, `tel:${dialable(item.ptel)}`);
    }
    if (isShownContact(item.email)) this.showEmail(entry(entries.email), item.email);

    application.sheet.open(sheet);
    replaceDigits(sheet);
  }

  private showPhone(sheet: HTMLElement, element: HTMLElement | null, phone: string, href: string): void {
    if (!element) return;
    setValue(element, phone);
    element.setAttribute('href', href);
    element.classList.remove(HIDDEN);
    this.bind(element, 'click', (event) => {
      event.preventDefault();
      if (this.layout.closeOnDial) application.sheet.close(sheet);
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
