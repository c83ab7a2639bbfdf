/**
 * Phone contacts and the user's messenger contacts: with the user's consent and the contacts permission
 * granted, the first name and first number of each phone contact are uploaded (numbers normalised); the
 * server's list of the user's contacts fills the contacts screen and `followingItems`.
 */
import { text } from '../language/text.ts';
import { escapeHtml } from '../shared/escape.ts';
import { services } from '../shared/services.ts';
import { CONTACT_FILTER, CONTACTS_FIELD, MESSENGER_FIELD } from '../wire/messenger.ts';
import { contactRecords, contactRow, markOnline } from './contacts/contactRows.ts';
import { normalizePhoneNumber } from '../shared/format/phone.ts';
import { isSuccess, postMessenger } from './request.ts';
import { find, pageElement } from '../shared/ui/page.ts';

/** A phone contact as the host's contact family answers it. */
export interface PhoneContact {
  name?: unknown;
  tel?: unknown;
  phone?: unknown;
}

/** A contact picked to be sent, not uploaded. */
export interface PickedContact {
  name: string;
  number: string;
}

/** The list element of the contacts screen that the contacts are drawn into. */
export const CONTACTS_LIST_ID = 'contacts-list-ul';
/** The two save controls of the add-contact screen, and that screen's page. */
export const ADD_CONTACTS_BUTTON = '.add-contact-btn';
const ADD_CONTACTS_PAGE = 'contacts-add';
const CONTACTS_PAGE = 'contacts-list';

const firstText = (value: unknown): string => {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};

/** The name a contact is uploaded under: its first name up to the first comma, without outer blanks. */
export const uploadName = (name: string): string => name.split(',')[0].trim();

/** Names and normalised numbers of the contacts that have both, in order; a number appears once. */
export function collectContacts(contacts: unknown): PickedContact[] {
  const picked: PickedContact[] = [];
  const seen = new Set<string>();
  for (const contact of Array.isArray(contacts) ? (contacts as PhoneContact[]) : []) {
    if (!contact || typeof contact !== 'object') continue;
    const name = uploadName(firstText(contact.name));
    const number = normalizePhoneNumber(firstText(contact.tel ?? contact.phone));
    if (name === '' || number === '' || seen.has(number)) continue;
    seen.add(number);
    picked.push({ name, number });
  }
  return picked;
}

/** What the sync needs of the engine. */
export interface ContactEngine {
  followingItems: unknown[];
}

/** The contacts sync of one engine. */
export class ContactSync {
  /** An upload on its way: a second consent meanwhile uploads nothing more. */
  private uploading = false;

  constructor(private readonly engine: ContactEngine) {}

  /** The consent dialog before the sync. */
  showContactPopup(): void {
    application.dialog
      .create({
        // a sentence to read, in the dialog's body size
        text: escapeHtml(text('messenger-contacts-consent-title')),
        cssClass: 'add-contacts-popup rtl',
        closeByBackdropClick: true,
        destroyOnClose: true,
        buttons: [
          {
            text: text('messenger-contacts-consent-yes'),
            strong: true,
            onClick: () => this.openContactPicker(),
          },
          { text: text('messenger-contacts-consent-no'), strong: true, cssClass: 'contacts-reject' },
        ],
      })
      .open();
  }

  openContactPicker(): void {
    // a host reads the phone book itself; in a browser only the contact picker can
    const hasPicker =
      typeof (globalThis.VELU as { bridge?: unknown } | undefined)?.bridge === 'function' ||
      typeof (navigator as Navigator & { contacts?: unknown }).contacts === 'object';
    if (!hasPicker) {
      main?.messenger?.showToast(text('messenger-contacts-not-supported'));
      return;
    }
    this.readPhoneContacts(false).catch((error: unknown) => console.error('contacts sync:', error));
  }

  /** Reads the phone's contacts once the permission is granted (asking for it first); uploads unless told. */
  readPhoneContacts(returnOnly: boolean, mode?: 'single'): Promise<PickedContact[]> {
    const { permission, contact } = services();
    const name = permission.permissionList.CONTACT_LIST;
    return new Promise<void>((granted, refused) =>
      permission.checkPermission(name, (answer) => {
        if (answer?.result === true) {
          granted();
          return;
        }
        permission.requestPermission(name, (asked) =>
          asked?.result === true ? granted() : refused(new Error('Permission denied')),
        );
      }),
    )
      .then(
        () =>
          new Promise<unknown>((read) => {
            if (mode === 'single') contact.getContactSingle((answer) => read(answer?.result));
            else contact.getContactList((answer) => read(answer?.result));
          }),
      )
      .then((contacts) => this.collectPhoneContacts(contacts, returnOnly));
  }

  /** The picked contacts (return-only), or the upload of their names and numbers. */
  collectPhoneContacts(contacts: unknown, returnOnly: boolean): PickedContact[] {
    const picked = collectContacts(contacts);
    if (returnOnly || picked.length === 0 || this.uploading) return picked;
    this.uploading = true;
    const done = () => {
      this.uploading = false;
    };
    postMessenger(
      'uploadContacts',
      {
        p1001: picked.map((entry) => entry.number).join(','),
        p1002: picked.map((entry) => entry.name).join(','),
        p1003: user_uuid,
      },
      (rows) => {
        done();
        const row = rows[0];
        const fr7 = services().fr7;
        if (!isSuccess(row)) {
          fr7.showToast(text('messenger-contacts-failed'));
          return;
        }
        this.checkHasUser('1');
        const inserted = Number(row?.[CONTACTS_FIELD.inserted] ?? 0) || 0;
        const added = Number(row?.[MESSENGER_FIELD.addedCount] ?? inserted) || inserted;
        fr7.showToast(
          inserted >= 1
            ? `${added} ${text('messenger-contacts-added')}`
            : text('messenger-contacts-nothing-new'),
        );
      },
      'user',
      done,
    );
    return picked;
  }

  /**
   * Loads the user's messenger contacts into `followingItems` (replacing them) and the contacts screen, and
   * asks the call engine for their presence marks; a user without contacts is offered the phone-contact sync.
   */
  checkHasUser(order: '1' | '2', off: string = CONTACT_FILTER.contacts): void {
    postMessenger('getUserContact', { p1001: user_uuid, p1002: order, p1003: off }, (rows) => {
      if (rows.length === 0) {
        this.showContactPopup();
        return;
      }
      const records = contactRecords(rows);
      this.engine.followingItems.splice(0, this.engine.followingItems.length, ...records);
      const list = find(pageElement(CONTACTS_PAGE), CONTACTS_LIST_ID);
      const recently = text('messenger-last-seen-recently');
      list?.replaceChildren(...records.map((record) => contactRow(record, recently)));
      markOnline(this.engine.followingItems, CONTACTS_PAGE);
    });
  }

  /** Adds the users chosen on the add-contact screen; the save controls are restored after every answer. */
  addContacts(entries: string[]): void {
    const messenger = main?.messenger;
    messenger?.startButtonLoading(ADD_CONTACTS_BUTTON);
    const restore = () => messenger?.stopButtonLoading(ADD_CONTACTS_BUTTON);
    const joined = entries.join(',');
    postMessenger(
      'addContacts',
      { p1001: joined, p1002: joined, p1003: user_uuid },
      (rows) => {
        restore();
        const fr7 = services().fr7;
        if (!isSuccess(rows[0])) {
          fr7.showToast(text('messenger-contacts-failed'));
          return;
        }
        this.checkHasUser('1');
        fr7.showToast(`${entries.length} ${text('messenger-contacts-added')}`);
        if (fr7.getCurrentPage() === ADD_CONTACTS_PAGE) fr7.closePage();
      },
      'user',
      () => {
        restore();
        services().fr7.showToast(text('messenger-contacts-failed'));
      },
    );
  }
}
