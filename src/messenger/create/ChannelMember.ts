/**
 * The member picker of a group or channel (page `channel-member`): the user's contacts with tick boxes, each
 * ticked contact a chip, keyed by its messenger uid so that searches, which draw the rows anew, never part a
 * chip from its row. The confirm adds the chosen users in one request, announces the new room to them and
 * opens the chat.
 */
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import {
  CONTACT_SEARCH_FIXED,
  GROUP_OPEN_MODE,
  REALTIME_EVENT,
  type ChatRecord,
  type SocketEnvelope,
} from '../../wire/messenger.ts';
import { postList, type ListAnswer } from '../chatRequests.ts';
import { contactRecords, isTicked, nameLine, setTicked, tickRow } from '../contacts/contactRows.ts';
import { openScreen } from '../contacts/openScreen.ts';
import { normalizeTyped } from '../helpers.ts';
import { PrivateChat } from '../PrivateChat.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { pageElement } from '../../shared/ui/page.ts';

const SEARCH_WAIT_MS = 500;
/** The chat opens no sooner than this after it was asked for. */
const OPEN_AFTER_MS = 400;
const HIDDEN = 'display-none';

/** A chip: the chosen user's name and uid, and the name line it shows. */
interface Chip {
  userName: string;
  userUid: string;
}

export class ChannelMember {
  chatUid = '';
  chat: ChatRecord | null = null;
  private pageEl: HTMLElement | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the loads: only the latest one's answer draws. */
  private loads = 0;
  private confirming = false;

  /** Loads the contacts for the chat of that uid and binds the controls. */
  init(chatUid: string): void {
    this.chatUid = chatUid;
    this.pageEl = pageElement('channel-member');
    const page = this.pageEl;
    if (!page) return;
    const fr7 = services().fr7;
    page.querySelector('#add-member-btn-back')?.addEventListener('click', () => fr7.closePage());
    page.querySelector('#finish-add-channeluser')?.addEventListener('click', () => this.confirm());
    const field = page.querySelector<HTMLInputElement>('.add-channel-input');
    field?.addEventListener('input', () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.search(field.value), SEARCH_WAIT_MS);
    });
    this.list()?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.contact-tick-row');
      if (row) this.toggle(row);
    });
    this.chipList()?.addEventListener('click', (event) => {
      const chip = (event.target as Element).closest<HTMLElement>('.member-picker-chip');
      if (chip) this.removeChip(chip);
    });
    page.addEventListener('page:beforeremove', () => {
      clearTimeout(this.searchTimer);
      this.loads += 1;
      this.pageEl = null;
    });
    this.loadContacts();
  }

  private list(): HTMLElement | null {
    return this.pageEl?.querySelector<HTMLElement>('#user_contacts_list') ?? null;
  }

  private chipList(): HTMLElement | null {
    return this.pageEl?.querySelector<HTMLElement>('#selected-users') ?? null;
  }

  private chips(): HTMLElement[] {
    return [...(this.chipList()?.querySelectorAll<HTMLElement>('.member-picker-chip') ?? [])];
  }

  private chipOf(uid: string): HTMLElement | undefined {
    return this.chips().find((chip) => chip.dataset.userUid === uid);
  }

  private rowOf(uid: string): HTMLElement | undefined {
    return [...(this.list()?.querySelectorAll<HTMLElement>('.contact-tick-row') ?? [])].find(
      (row) => row.dataset.userUid === uid,
    );
  }

  private showChipBar(): void {
    this.pageEl?.querySelector('.member-picker-chips')?.classList.toggle(HIDDEN, this.chips().length === 0);
  }

  private loadContacts(): void {
    const count = ++this.loads;
    postList('getUserContact', { p1001: user_uuid }, (answer) => {
      if (count === this.loads && 'rows' in answer && answer.rows !== null) this.draw(answer);
    });
  }

  private search(typed: string): void {
    if (typed === '') {
      this.loadContacts();
      return;
    }
    const count = ++this.loads;
    postList(
      'searchContact',
      { p1001: user_uuid, p1002: normalizeTyped(typed), p1003: CONTACT_SEARCH_FIXED },
      (answer) => {
        if (count !== this.loads || !this.pageEl) return;
        // a failure and an answer without the list keep the rows; any list, an empty one too, replaces them
        if ('failed' in answer) services().fr7.showToast(text('messenger-try-later'));
        else if (answer.rows === null) services().fr7.showToast(text('messenger-contacts-search-none'));
        else this.draw(answer);
      },
    );
  }

  /** Rows of the answer; a row whose user has a chip shows ticked. */
  private draw(answer: ListAnswer): void {
    if (!('rows' in answer)) return;
    const line = text('messenger-last-seen-lately');
    const rows = contactRecords(answer.rows ?? [])
      .filter((record) => typeof record.user_uid === 'string' && record.user_uid !== '')
      .map((record) => {
        const row = tickRow(record, nameLine(record), line);
        setTicked(row, this.chipOf(String(record.user_uid)) !== undefined);
        return row;
      });
    this.list()?.replaceChildren(...rows);
  }

  private toggle(row: HTMLElement): void {
    const chosen = !isTicked(row);
    setTicked(row, chosen);
    const uid = row.dataset.userUid ?? '';
    const chip = this.chipOf(uid);
    if (chosen && !chip) this.addChip(row, { userName: row.dataset.userName ?? '', userUid: uid });
    if (!chosen) chip?.remove();
    this.showChipBar();
  }

  private addChip(row: HTMLElement, chosen: Chip): void {
    const chip = document.createElement('span');
    chip.className = 'member-picker-chip';
    chip.dataset.userName = chosen.userName;
    chip.dataset.userUid = chosen.userUid;
    chip.setAttribute('role', 'button');
    chip.dir = 'auto';
    chip.textContent = row.querySelector('.contact-row-name')?.textContent ?? chosen.userName;
    this.chipList()?.append(chip);
  }

  private removeChip(chip: HTMLElement): void {
    const row = this.rowOf(chip.dataset.userUid ?? '');
    if (row) setTicked(row, false);
    chip.remove();
    this.showChipBar();
  }

  /** Adds every chip's user (in chip order) when there is one, then opens the chat. */
  private confirm(): void {
    if (this.confirming) return;
    const chosen = this.chips().map((chip) => ({
      userName: chip.dataset.userName ?? '',
      userUid: chip.dataset.userUid ?? '',
    }));
    const fr7 = services().fr7;
    this.confirming = true;
    fr7.showIndicator();
    if (chosen.length === 0) {
      this.openChat(() => undefined);
      return;
    }
    const failed = () => {
      this.confirming = false;
      fr7.hideIndicator();
      fr7.showToast(text('messenger-try-later'));
    };
    postMessenger(
      'addMembers',
      {
        p1001: chosen.map((chip) => chip.userName.replace(/\s/g, '')).join(','),
        p1002: this.chatUid,
        p1003: user_uuid,
      },
      (rows) => {
        if (!isSuccess(rows[0])) {
          failed();
          return;
        }
        this.openChat(() => {
          fr7.showToast(text('messenger-members-added'));
          this.announce(chosen.map((chip) => chip.userUid));
        });
      },
      'second',
      failed,
    );
  }

  /** The new members' clients join the room; so does this device. */
  private announce(memberList: string[]): void {
    const socket = main?.messengerSocket;
    const envelope: SocketEnvelope = {
      senderId: keyValue.get('user') ?? '',
      memberList,
      roomId: this.chatUid,
      subject: REALTIME_EVENT.newRoom,
      content: {},
    };
    socket?.emit(REALTIME_EVENT.newRoom, envelope);
    socket?.emit(REALTIME_EVENT.joinRoom, [this.chatUid]);
  }

  /**
   * Asks for the chat and opens it once it has come, and never sooner than 400 ms after asking; `before`
   * runs first, whatever the answer (the members were added all the same).
   */
  private openChat(before: () => void): void {
    const fr7 = services().fr7;
    const asked = Date.now();
    postMessenger(
      'getSingleChat',
      { p1001: user_uuid, p1002: this.chatUid },
      (rows) => {
        const record = rows[0] as ChatRecord | undefined;
        setTimeout(
          () => {
            this.confirming = false;
            before();
            fr7.hideIndicator();
            if (!record) return;
            this.chat = record;
            openScreen('private-chat', () => new PrivateChat().init(record, GROUP_OPEN_MODE));
          },
          Math.max(0, OPEN_AFTER_MS - (Date.now() - asked)),
        );
      },
      'user',
      () => {
        this.confirming = false;
        before();
        fr7.hideIndicator();
      },
    );
  }
}
