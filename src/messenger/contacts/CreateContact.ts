/**
 * The add-contact screen (page `contacts-add`): messenger users found by an Iranian mobile number or by user
 * name, ticked, and saved as contacts. Every chosen user is added; a refused add keeps the page and says so.
 */
import type { Iti } from 'intl-tel-input';
import { text } from '../../language/text.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { asText } from '../../shared/escape.ts';
import { createPhoneInput } from '../../shared/phoneInput.ts';
import { services, utility } from '../../shared/services.ts';
import { CREATE_CHAT_WORD, USER_NAME_SEARCH_PAGE, type ContactRecord } from '../../wire/messenger.ts';
import { postList, type ListAnswer } from '../chatRequests.ts';
import { ADD_CONTACTS_BUTTON } from '../contactSync.ts';
import { formatIranMobileNumber } from '../../shared/format/phone.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { contactRecords, isTicked, setTicked, tickRow } from './contactRows.ts';
import { pageElement, find } from '../../shared/ui/page.ts';

/**
 * Finds messenger users on two tabs, one searching by user name and one by phone number, and saves
 * the ticked ones as contacts. Each search draws tickable rows into its own list and then sets its
 * save control from the ticks. The ticks on the rows are the only record of the choice: both save
 * controls read them from both lists at the moment of the tap. Typing a name waits before
 * searching, a phone number is searched as soon as it is complete, and a counter per tab discards
 * answers that a newer search has overtaken.
 */
const USER_NAME_WAIT_MS = 2000;
const HIDDEN = 'display-none';
const ACTIVE_TAB = 'contacts-add-tab-active';
const SPINNER = 'contacts-add-spinner';
/** The two result lists in page order: the user-name tab's, then the phone tab's. */
const RESULT_LISTS = ['contact-list-ul', 'user_accounts'] as const;

export class CreateContact {
  private pageEl: HTMLElement | null = null;
  /**
   * Kept as a promise so that removing the page can destroy the input even if it is still being
   * built.
   */
  private phoneInput: Promise<Iti> | null = null;
  private nameTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches of each tab: only the latest one's answer draws. */
  private phoneSearches = 0;
  private nameSearches = 0;

  /** Builds the phone input and binds the tabs, the searches and the save controls. */
  init(): void {
    this.pageEl = pageElement('contacts-add');
    const page = this.pageEl;
    if (!page) return;
    replaceDigits(page.querySelectorAll('.digit-number'));
    const phone = this.element<HTMLInputElement>('messenger-users');
    if (phone) {
      this.phoneInput = createPhoneInput(phone);
      this.phoneInput.catch((error: unknown) => console.error('contacts-add: no phone input', error));
      phone.addEventListener('input', () => this.searchPhone(phone.value));
    }
    for (const tab of page.querySelectorAll<HTMLElement>('.contacts-add-tab'))
      tab.addEventListener('click', () => this.showTab(tab));
    this.element('create-contact-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    const name = this.element<HTMLInputElement>('add_contact_by_id');
    name?.addEventListener('input', () => this.nameTyped(name.value));
    // Pairs each result list with the save control that a tick in it switches. The listener sits
    // on the list because searches replace the rows.
    for (const [list, save] of [
      ['contact-list-ul', 'add-contact-by-id'],
      ['user_accounts', 'add-contact-by-num'],
    ] as const)
      this.element(list)?.addEventListener('click', (event) => {
        const row = (event.target as Element).closest<HTMLElement>('.contact-tick-row');
        if (!row) return;
        setTicked(row, !isTicked(row));
        // Ticks of both lists count here, so unticking the last row of one list leaves its control
        // enabled while the other list still has a tick.
        this.enable(save, this.chosenNames().length > 0);
      });
    this.element('add-contact-by-num')?.addEventListener('click', () => this.saveByNumber());
    this.element('add-contact-by-id')?.addEventListener('click', () => this.saveByName());
    // Moving both counters on makes every answer still under way stale. A failed phone input was
    // already logged in init, so its rejection is swallowed here.
    page.addEventListener('page:beforeremove', () => {
      clearTimeout(this.nameTimer);
      this.phoneSearches += 1;
      this.nameSearches += 1;
      void this.phoneInput?.then((iti) => iti.destroy()).catch(() => undefined);
      this.pageEl = null;
    });
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.pageEl, id);
  }

  private enable(id: string, enabled: boolean): void {
    const button = this.element<HTMLButtonElement>(id);
    if (button) button.disabled = !enabled;
  }

  private showTab(tab: HTMLElement): void {
    // Each tab's data-tab holds the id of its pane, so one pass marks the tapped tab, shows its
    // pane and hides the others.
    for (const link of this.pageEl?.querySelectorAll<HTMLElement>('.contacts-add-tab') ?? []) {
      link.classList.toggle(ACTIVE_TAB, link === tab);
      this.element(link.dataset.tab ?? '')?.classList.toggle(HIDDEN, link !== tab);
    }
  }

  /** The user names of the chosen rows of both tabs, in page order. */
  private chosenNames(): string[] {
    return RESULT_LISTS.flatMap((id) =>
      [...(this.element(id)?.querySelectorAll<HTMLElement>('.contact-tick-row') ?? [])]
        .filter(isTicked)
        .map((row) => row.dataset.userName ?? '')
        .filter((name) => name !== ''),
    );
  }

  /** Only a number that formats to 13 characters is searched. */
  private searchPhone(typed: string): void {
    const number = formatIranMobileNumber(typed);
    if (number?.length !== 13) return;
    // The search keeps its own number: if search 1 answers after search 2 has started, 1 no longer
    // equals the counter and the answer is dropped.
    const count = ++this.phoneSearches;
    postList('phoneSearch', { p1001: number }, (answer) => {
      // Failed answers and null rows leave the old results in place, while an empty list clears
      // them.
      if (count !== this.phoneSearches || !('rows' in answer) || answer.rows === null) return;
      const recently = text('messenger-last-seen-lately');
      this.element('user_accounts')?.replaceChildren(
        ...contactRecords(answer.rows).map((record) => tickRow(record, this.userName(record), recently)),
      );
      // The new rows replace the ticked ones, so the control has to be worked out again.
      this.enable('add-contact-by-num', this.chosenNames().length > 0);
    });
  }

  private userName(record: ContactRecord): HTMLElement {
    const title = document.createElement('div');
    title.className = 'item-title contact-row-name';
    title.dir = 'ltr';
    // Set as text, so a user name is never parsed as markup.
    title.textContent = asText(record.user_name);
    return title;
  }

  private spinner(shown: boolean): void {
    this.element('add_contact_by_id')
      ?.closest('.contacts-add-field')
      ?.querySelector('.contacts-add-search-icon')
      ?.classList.toggle(HIDDEN, shown);
    const field = this.element('add_contact_by_id')?.closest('.contacts-add-field');
    // Typing calls this for each change, so a spinner already there is kept instead of adding a
    // second one.
    const present = field?.querySelector(`.${SPINNER}`);
    if (shown && !present) {
      const spinner = document.createElement('span');
      spinner.className = `preloader ${SPINNER}`;
      field?.append(spinner);
    } else if (!shown) present?.remove();
  }

  /**
   * The spinner shows from the first character, before the wait ends. Each change restarts the
   * wait, so typing at 0 and 1500 ms searches once, at 3500 ms; emptying the field cancels the
   * waiting search.
   */
  private nameTyped(value: string): void {
    clearTimeout(this.nameTimer);
    if (value === '') {
      this.spinner(false);
      return;
    }
    this.spinner(true);
    this.nameTimer = setTimeout(() => this.searchName(value), USER_NAME_WAIT_MS);
  }

  private searchName(value: string): void {
    // Disabled until the answer is drawn, since the rows on screen are about to be replaced.
    this.enable('add-contact-by-id', false);
    // Converted before the check, so the check and the request see the same text.
    const typed = String(utility().convertPerNumToEng(value.toLowerCase()));
    const none = this.element('search-result');
    if (!utility().isEnglish(typed)) {
      if (none) {
        none.textContent = text('messenger-username-invalid');
        none.classList.remove(HIDDEN);
      }
      // No request follows an invalid name, so the spinner has to be removed here.
      this.spinner(false);
      return;
    }
    const count = ++this.nameSearches;
    postList(
      'userNameSearch',
      {
        p1001: CREATE_CHAT_WORD.filler,
        p1002: typed,
        p1003: user_uuid,
        p1004: USER_NAME_SEARCH_PAGE.page,
        p1005: USER_NAME_SEARCH_PAGE.size,
      },
      (answer) => {
        if (count === this.nameSearches) this.nameFound(answer);
      },
    );
  }

  private nameFound(answer: ListAnswer): void {
    // Comes before the failure check so that a failed search stops the spinner too.
    this.spinner(false);
    if ('failed' in answer) return;
    const records = contactRecords(answer.rows ?? []);
    const list = this.element('contact-list-ul');
    const none = this.element('search-result');
    list?.replaceChildren(...records.map((record) => tickRow(record, this.userName(record))));
    // The text is written again each time because searchName may have left its invalid-name
    // message in the same element.
    if (none) {
      none.textContent = text('messenger-user-not-found');
      none.classList.toggle(HIDDEN, records.length > 0);
    }
    this.enable('add-contact-by-id', this.chosenNames().length > 0);
  }

  /** Every chosen user of the page in one request of the engine, which closes the page on success. */
  private saveByNumber(): void {
    const names = this.chosenNames();
    if (names.length > 0) main?.messenger?.addContacts(names);
  }

  /** Every chosen user, one add request after another; a refusal stops there and keeps the page. */
  private saveByName(): void {
    const names = this.chosenNames();
    const messenger = main?.messenger;
    if (names.length === 0 || !messenger) return;
    // The selector covers both save controls, and they stay in loading until the last add, a
    // refusal or a failed request restores them.
    messenger.startButtonLoading(ADD_CONTACTS_BUTTON);
    const fr7 = services().fr7;
    const restore = () => messenger.stopButtonLoading(ADD_CONTACTS_BUTTON);
    // Sends one name and moves on only after its success. With three names the calls run next(0)
    // to next(3), and the last one, equal to the length, finishes. If the second name is refused,
    // the first stays added and the third is never sent.
    const next = (index: number): void => {
      if (index === names.length) {
        restore();
        messenger.showToast(text('messenger-contact-added'));
        messenger.checkHasUser('1');
        // The user may have left while the requests ran, and closing then would close another
        // page.
        if (this.pageEl && fr7.getCurrentPage() === 'contacts-add') fr7.closePage();
        return;
      }
      postMessenger(
        'addContact',
        { p1001: names[index], p1002: names[index], p1003: user_uuid },
        (rows) => {
          if (isSuccess(rows[0])) {
            next(index + 1);
            return;
          }
          restore();
          messenger.showToast(text('messenger-contact-not-added'));
        },
        'user',
        restore,
      );
    };
    next(0);
  }
}
