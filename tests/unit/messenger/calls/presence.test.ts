/*
 * Checks how reports of who is online become marks on chat and contact rows. A DifficultRtc is
 * built on a kit without a connection; the test passes it the visible rows through
 * checkOnlineBullets and plays the server by calling the kit's captured listener. The engine joins
 * the two with the current page, which decides the kind of row to mark. Since the page name is
 * read from a shared variable at call time, a test changes page by assigning it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GCore } from '../../../../src/gcore/GCore.ts';
import { CallKit, type OccupantHandler } from '../../../../src/messenger/calls/CallKit.ts';
import { DifficultRtc } from '../../../../src/messenger/DifficultRtc.ts';
import type { Occupant } from '../../../../src/wire/calls.ts';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';

/** A kit that never connects and hands the test its occupant listener. */
class QuietKit extends CallKit {
  /**
   * Does nothing until the engine registers, so a report sent too early is lost without an error.
   */
  report: OccupantHandler = () => undefined;
  override connect(): void {}
  override onOccupants(handler: OccupantHandler | null): void {
    // A null handler is ignored, so the last real listener stays callable after it has been taken
    // off.
    if (handler) this.report = handler;
  }
}

let current = 'chat-list';
let engines: DifficultRtc[] = [];

/** An engine without a user record (the user request answers nothing readable). */
function engine(): { rtc: DifficultRtc; kit: QuietKit } {
  const kit = new QuietKit();
  const rtc = new DifficultRtc(kit);
  engines.push(rtc);
  // The engine is also reachable as the global main.difficultRtc, and the newest one built
  // replaces the one before.
  globalThis.main = { difficultRtc: rtc } as unknown as typeof main;
  return { rtc, kit };
}

const occupants = (...names: string[]): Record<string, Occupant> =>
  Object.fromEntries(names.map((name, index) => [`peer-${index}`, { username: name, fields: {} }]));

const privateChat = (uid: string, ...members: string[]) => ({
  chat_uid: uid,
  chat_type_id: CHAT_TYPE.privet,
  chat_members: members.map((user_name) => ({ user_name })),
});

/**
 * Matches the id through an attribute selector, so a uid needs no escaping as it would after a
 * hash sign.
 */
const bullet = (uid: string) => document.querySelector(`[id="chat-${uid}"] .chat-row-presence`);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  globalThis.user_uuid = 'user-uuid';
  // The signed-in name: a member called this is oneself and must not count as the other side of a
  // private chat.
  localStorage.setItem('user', 'me');
  // every key reads as itself
  globalThis.language = {
    fa: new Proxy({}, { get: (_, key) => String(key) }),
  } as unknown as typeof language;
  // The post answers synchronously with an empty object, so the engine's user request is over by
  // the time its constructor returns.
  globalThis.core = {
    network: { post: (_url: string, _body: unknown, callback: (answer: unknown) => void) => callback({}) },
    fr7: { getCurrentPage: () => current },
  } as unknown as GCore;
  document.body.innerHTML = `
    <div class="page" data-name="chat-list">
      <li id="chat-c1"><span class="chat-row-presence"></span></li>
      <li id="chat-c2"><span class="chat-row-presence"></span></li>
      <li id="chat-g1"><span class="chat-row-presence"></span></li>
    </div>
    <div class="page" data-name="contacts-list">
      <li class="contacts-list-row" data-user-uid="u-ali"><div class="item-subtitle">—</div></li>
    </div>`;
  // Set again for each test, because some tests leave another page name behind.
  current = 'chat-list';
});

afterEach(() => {
  // An engine listens to window events, so one left open would go on reacting during later tests.
  for (const rtc of engines) rtc.close();
  engines = [];
  vi.restoreAllMocks();
});

describe('presence marks', () => {
  it('draw nothing before the first report, then mark the other member of private chats only', () => {
    const { rtc, kit } = engine();
    // The group holds a member who is online, so its missing mark comes from the chat type and not
    // from an absent member.
    const group = { chat_uid: 'g1', chat_type_id: CHAT_TYPE.group, chat_members: [{ user_name: 'ali' }] };
    rtc.checkOnlineBullets([privateChat('c1', 'me', 'ali'), privateChat('c2', 'me'), group], 'chat-list');
    expect(bullet('c1')?.classList.contains('is-online')).toBe(false);
    kit.report('default', occupants('me', 'ali'));
    expect(['c1', 'c2', 'g1'].map((uid) => bullet(uid)?.classList.contains('is-online'))).toEqual([
      true,
      false,
      false,
    ]);
    // A report is the full list of occupants and not a change to it: whoever is missing from the
    // new one loses the mark.
    kit.report('default', occupants('me'));
    expect(bullet('c1')?.classList.contains('is-online')).toBe(false);
  });

  it('neither clear nor draw on a page without a rule', () => {
    const { rtc, kit } = engine();
    rtc.checkOnlineBullets([privateChat('c1', 'me', 'ali')], 'chat-list');
    kit.report('default', occupants('ali'));
    // The same empty report would clear the mark on the chat list; on this page the old mark has
    // to survive it.
    current = 'home';
    kit.report('default', occupants());
    expect(bullet('c1')?.classList.contains('is-online')).toBe(true);
  });

  it('judge the rows by the current page: contact rows draw nothing on the chat list', () => {
    const { rtc, kit } = engine();
    kit.report('default', occupants('ali'));
    // The uid equals that of a chat row in the markup, so a mark placed by uid alone, without
    // regard to the page, would be counted below.
    rtc.checkOnlineBullets([{ user_name: 'ali', user_uid: 'c1' }], '');
    expect(document.querySelectorAll('.is-online, .online-contact')).toHaveLength(0);
  });

  it('mark a contact row, and give it the last-seen text back when the contact leaves', () => {
    current = 'contacts-list';
    const { rtc, kit } = engine();
    rtc.checkOnlineBullets([{ user_name: 'ali', user_uid: 'u-ali' }], 'contacts-list');
    kit.report('default', occupants('ali'));
    const status = document.querySelector<HTMLElement>('.item-subtitle');
    expect([
      status?.textContent,
      status?.dataset.contactUsername,
      status?.classList.contains('online-contact'),
    ]).toEqual(['messenger-online', 'ali', true]);
    // Leaving has to undo the text, the class and the inline colour; a colour left behind would
    // show a contact who has gone as still online.
    kit.report('default', occupants());
    expect([status?.textContent, status?.classList.contains('online-contact'), status?.style.color]).toEqual([
      'messenger-last-seen-recently',
      false,
      '',
    ]);
  });
});
