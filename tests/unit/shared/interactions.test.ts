/*
 * Drives the user-facing helpers of one `Utility` against a fake core and a small hand-written
 * DOM, then reads what reached the host: permission questions, toasts, shared texts, dialled
 * numbers, opened pages. Everything is rebuilt before each test, so a test first adjusts the fake
 * (a refused permission, another current page, an unconfirmed removal) and then calls the helper.
 * Native dialogs and page starts do not happen by themselves; the test plays their part by firing
 * the DOM event or the stored callback. Cookies and the key-value store are not emptied between
 * tests, so the groups that depend on them set their own keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '../../../src/app/Utility.ts';
import { readShareLink } from '../../../src/shared/ui/share.ts';
import { TEXT_MESSAGE_TYPE } from '../../../src/shared/ui/notification.ts';
import { getCookie, setCookie } from '../../../src/shared/account/cookies.ts';
import { installFakeCore, keyedDictionary, type FakeCore } from './fakeCore.ts';

let fake: FakeCore;
let utility: Utility;
const openedSheets: Element[] = [];

// `Utility` is created last, so the core, the dictionary, the sheet and an empty body are in place
// whatever its constructor reads. The sheet list is emptied rather than replaced, because it is a
// constant shared by the tests.
beforeEach(() => {
  fake = installFakeCore();
  keyedDictionary();
  openedSheets.length = 0;
  globalThis.application = {
    sheet: { open: (el: Element) => openedSheets.push(el) },
  } as unknown as typeof application;
  document.body.innerHTML = '';
  utility = new Utility();
});

describe('file pickers', () => {
  // Plays the chooser's answer. A browser accepts only a real FileList for `files`, so the
  // property is redefined on the element, and the change event is fired by hand because redefining
  // a property fires none.
  function pick(input: HTMLInputElement, file: File): void {
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('a second call on the same input replaces the first: one pick reaches only the second callback, once', () => {
    document.body.innerHTML = '<input type="file" id="gallery">';
    const input = document.getElementById('gallery') as HTMLInputElement;
    // The click is silenced so that no real chooser opens; the count of clicks still shows how
    // often one would have.
    const clicks = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    utility.openGalleryImage('gallery', first);
    utility.openGalleryImage('gallery', second);
    expect(clicks).toHaveBeenCalledTimes(2);
    pick(input, new File(['png'], 'a.png', { type: 'image/png' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    // The picture arrives as a blob URL in `data`. The video picker below differs: there `data` is
    // the file itself and the blob URL is in `url`.
    expect(second.mock.calls[0][0]).toMatchObject({ result: true, data: expect.stringMatching(/^blob:/) });
    // Both calls ask for the permission anew, and neither goes on to a request, since the fake
    // grants the check by default.
    expect(fake.permissions).toEqual([
      { name: 'storage', kind: 'check' },
      { name: 'storage', kind: 'check' },
    ]);
  });

  it('asks for a missing permission and opens nothing when it is refused', () => {
    document.body.innerHTML = '<input type="file" id="camera">';
    const input = document.getElementById('camera') as HTMLInputElement;
    const clicks = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    // Both answers have to be false here: a refused check alone leads on to the request, and the
    // request then decides.
    fake.granted.camera = { check: false, request: false };
    utility.openCameraImage('camera', () => undefined);
    expect(fake.permissions).toEqual([
      { name: 'camera', kind: 'check' },
      { name: 'camera', kind: 'request' },
    ]);
    expect(clicks).not.toHaveBeenCalled();
    // Now the check still fails but the request is granted, so the chooser opens. The click count
    // covers both calls, so being called once also proves that the refused call added none.
    fake.granted.camera = { check: false, request: true };
    utility.openCameraImage('camera', () => undefined);
    expect(clicks).toHaveBeenCalledOnce();
  });

  // the fault: a video over the size limit showed the duration message
  it.each([
    [700, true],
    [701, false],
  ])('a video of %i MB is accepted: %s', (size, accepted) => {
    document.body.innerHTML = '<input type="file" id="video">';
    const input = document.getElementById('video') as HTMLInputElement;
    vi.spyOn(input, 'click').mockImplementation(() => undefined);
    const picked = vi.fn();
    utility.openGalleryVideo('video', picked);
    const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    // An own property hides the inherited `size`, so a one-byte file can claim 700 MB (734003200
    // bytes) without the memory being used. The limit is inclusive: 700 passes and 701 does not.
    Object.defineProperty(file, 'size', { value: size * 1024 * 1024 });
    pick(input, file);
    if (accepted) {
      expect(picked).toHaveBeenCalledWith({
        rotate: false,
        result: true,
        data: file,
        url: expect.stringMatching(/^blob:/),
      });
      expect(fake.toasts).toEqual([]);
    } else {
      expect(picked).not.toHaveBeenCalled();
      // The exact list matters: an oversized video gives this one toast and no other, and the
      // callback stays silent instead of getting a failed result.
      expect(fake.toasts).toEqual(['[video-toast-size]']);
    }
  });

  it('calls nothing when the chooser closes without a file', () => {
    document.body.innerHTML = '<input type="file" id="gallery">';
    const input = document.getElementById('gallery') as HTMLInputElement;
    vi.spyOn(input, 'click').mockImplementation(() => undefined);
    const picked = vi.fn();
    utility.openStorageImage('gallery', picked);
    // An empty list together with a change event is the case a picker must survive: reading the
    // first file without a check would hand undefined to the callback.
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('contact sheet', () => {
  // Each entry starts hidden, and the last paragraph in it takes the value. The entries for the
  // second phone differ by id only, which is how the tests tell which one was chosen.
  const SHEET =
    '<div class="sheet-modal home-contact-modal">' +
    '<a id="home-contact-tel" class="display-none" href="#"><p>tel</p><p class="digit-number"></p></a>' +
    '<a id="home-contact-ptel" class="display-none" href="#"><p>employer</p><p class="digit-number"></p></a>' +
    '<a id="home-contact-ptel-job" class="display-none" href="#"><p>seeker</p><p class="digit-number"></p></a>' +
    '<div id="home-contact-email" class="display-none"><p>email</p><p></p></div></div>';
  // Collects the ids that are not hidden in markup order, so the expected lists below must follow
  // the order of the entries in `SHEET`.
  const visible = () =>
    Array.from(document.querySelectorAll('.home-contact-modal [id]'))
      .filter((entry) => !entry.classList.contains('display-none'))
      .map((entry) => entry.id);

  it('shows the second phone of a job request in the job-seeker entry, of other kinds in the employer entry', () => {
    document.body.innerHTML = SHEET;
    utility.showContactSheet({
      uuid: 'p',
      tag: 0,
      type: 4,
      username: 'u',
      tel: '1234',
      ptel: '09121112233',
      email: null,
    });
    // Type 4 sends the second phone to the job entry. The `tel` of 1234 that was also given brings
    // up no entry.
    expect(visible()).toEqual(['home-contact-ptel-job']);
    // The markup is deliberately not reset: the call for type 3 has to hide the job entry that the
    // call before it left visible.
    utility.openContactSheet({
      uuid: 'p',
      tag: 0,
      type: 3,
      username: 'u',
      tel: '02188776655',
      ptel: '09121112233',
    });
    expect(visible()).toEqual(['home-contact-tel', 'home-contact-ptel']);
    const tel = document.getElementById('home-contact-tel') as HTMLElement;
    expect(tel.getAttribute('href')).toBe('tel:+9802188776655');
    // The number is displayed in Persian digits, while dialling below still gets it in the Latin
    // digits it was given in.
    expect(tel.querySelector('p:last-child')?.textContent).toBe('۰۲۱۸۸۷۷۶۶۵۵');
    expect(openedSheets).toHaveLength(2);
  });

  it('never shows an earlier post’s e-mail, and binds each tap once', () => {
    document.body.innerHTML = SHEET;
    utility.showContactSheet({ uuid: 'a', tag: 0, type: 2, username: 'u', email: 'mina@example.com' });
    expect(visible()).toEqual(['home-contact-email']);
    // The second post has no e-mail, so the entry filled for the first must be hidden again.
    utility.showContactSheet({ uuid: 'b', tag: 1, type: 2, username: 'u', tel: '02188776655' });
    expect(visible()).toEqual(['home-contact-tel']);
    // Events reach hidden elements too, so hiding the entry is not enough: the first post's
    // handler must be gone, or this click would mail the wrong person.
    document.getElementById('home-contact-email')?.dispatchEvent(new Event('click'));
    expect(fake.emails).toEqual([]);
    document.getElementById('home-contact-tel')?.dispatchEvent(new Event('click', { cancelable: true }));
    // One record after filling the sheet twice shows that taps are bound once; handlers piling up
    // would dial twice.
    expect(fake.dialled).toEqual([{ phone: '02188776655', href: 'tel:+9802188776655' }]);
  });

  it('an e-mail tap opens the composer and a long press copies it with a toast', () => {
    document.body.innerHTML = SHEET;
    utility.showContactSheet({ uuid: 'a', tag: 0, type: 2, username: 'u', email: 'mina@example.com' });
    const email = document.getElementById('home-contact-email') as HTMLElement;
    // Both events go to the same element, and the single mail and the single copy show that
    // neither gesture sets off the other's action.
    email.dispatchEvent(new Event('click', { cancelable: true }));
    email.dispatchEvent(new Event('taphold'));
    expect(fake.emails).toEqual(['mina@example.com']);
    expect(fake.clipboard).toEqual([{ label: 'email', text: 'mina@example.com' }]);
    expect(fake.toasts).toEqual(['[home-txt-copy-email]']);
  });
});

describe('sharing', () => {
  it('shares a post link with kind 2 when no kind is given, readable back', () => {
    utility.sharePost('p-1');
    utility.sharePost('p-2', 6);
    utility.shareBusiness('sara_shop');
    // `SHARE_URL` ends in a slash, so the paths are joined without one. A post carries its kind in
    // the query, with 2 filled in for p-1; a profile link has no query at all.
    expect(fake.shared.map((share) => share.desc)).toEqual([
      'https://share.test/post/p-1?kind=2',
      'https://share.test/post/p-2?kind=6',
      'https://share.test/profile/sara_shop',
    ]);
    expect(fake.shared[0]).toMatchObject({ title: '[home-txt-share-post]', header: '[home-txt-sharepost]' });
    // The round trip ties writer and reader together: a change to the link format on one side only
    // breaks here. The kind comes back as a number although the link holds it as text.
    expect(fake.shared.map((share) => readShareLink(share.desc))).toEqual([
      { post: 'p-1', kind: 2 },
      { post: 'p-2', kind: 6 },
      { profile: 'sara_shop' },
    ]);
    expect(readShareLink('https://elsewhere.test/post/x')).toBeNull();
  });
});

describe('notifications', () => {
  const shown: [string, Record<string, unknown>][] = [];
  // A timer of zero runs after the promise steps already queued, so a notification that is shown a
  // little later has arrived. Without this wait, the tests that expect nothing would pass too
  // early.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  beforeEach(() => {
    shown.length = 0;
    // This name decides which messages count as the user's own: a notice whose `username` equals
    // it is not shown.
    localStorage.setItem('user', 'me');
    // Set again before each test because the last test of the group puts null here.
    globalThis.NOTIFICATION = {
      showNotification: (title: string, options: Record<string, unknown>) => shown.push([title, options]),
    };
  });

  it('shows a text message from someone else with its body and the sender as title and tag', async () => {
    utility.showNotification({
      username: 'sara',
      type: TEXT_MESSAGE_TYPE,
      message: 'سلام',
      avatar: 'avatars/s.png',
    });
    await flush();
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toBe('sara');
    // The relative avatar path comes out as a full media URL, and `tag` equals the sender's name.
    // Only the listed options are compared, so further ones would not fail the test.
    expect(shown[0][1]).toMatchObject({
      body: 'سلام',
      tag: 'sara',
      icon: 'https://media.test/avatars/s.png',
      vibrate: [100, 50, 200],
      data: { url: globalThis.APP_URL, token: globalThis.token },
    });
  });

  // Each row changes a single condition of a message that would be shown: the first has the user's
  // own name on an ordinary page, the second a stranger's name on the chat page.
  it.each([
    ['from the signed-in user', { username: 'me' }, 'dashboard'],
    ['while the chat page is open', { username: 'sara' }, 'private-chat'],
  ])('shows nothing for a message %s', async (_name, notice, page) => {
    fake.currentPage = page;
    utility.showNotification({ type: TEXT_MESSAGE_TYPE, message: 'x', ...notice });
    await flush();
    expect(shown).toEqual([]);
  });

  it('gives other message types no body and shows nothing without a service', async () => {
    utility.showNotification({ username: 'sara', type: 'call', message: 'تماس', avatar: null });
    await flush();
    // The notice does carry a message text, so it is the type that keeps the body out. A null
    // avatar falls back to the empty picture.
    expect(shown[0][1]).not.toHaveProperty('body');
    expect(shown[0][1].icon).toBe(globalThis.EMPTY_AVATAR);
    globalThis.NOTIFICATION = null;
    expect(() => utility.showNotification({ username: 'sara', type: 'call', message: 'x' })).not.toThrow();
  });
});

describe('sign-out', () => {
  it('clears the store but the language, removes the cookies and starts the login page with Register', () => {
    // The test never stores a language itself; the value expected under `language` after the
    // sign-out is the one set here.
    globalThis.lang = 'en';
    localStorage.setItem('user', 'me');
    localStorage.setItem('phone', '0912');
    setCookie('UT', 'token');
    setCookie('uuid', 'user-1');
    const started: string[] = [];
    // Replaces the page class with one that only notes the mode it was started with, so no login
    // page has to be built.
    globalThis.Register = class {
      init(mode: string) {
        started.push(mode);
      }
    } as unknown as typeof globalThis.Register;
    // The fake answers the removal within the call, so the clearing, the preference and the page
    // opening can be checked right after it without waiting.
    utility.signOut();
    expect(Object.keys(localStorage)).toEqual(['language']);
    expect(localStorage.getItem('language')).toBe('en');
    expect([getCookie('UT'), getCookie('uuid')]).toEqual([null, null]);
    expect(fake.preferences).toEqual([{ json: [{ key: 'login', value: false }] }]);
    expect(fake.opened.map((page) => [page.name, page.how])).toEqual([['login', 'new']]);
    // Plays the router reaching the page's init phase. Register starts from this callback, and the
    // history count is read only after it, so the test does not fix which of the two steps clears
    // it.
    fake.opened[0].callback?.('init', 'login');
    expect(started).toEqual(['login']);
    expect(fake.historyCleared).toBe(1);
  });

  it('opens the desktop login page in place of itself on a desktop browser', () => {
    globalThis.OS = 'windows';
    fake.currentPage = 'login-desktop';
    utility.signOut();
    // The page is opened as a root page here, whereas the sign-out from the dashboard above opened
    // a new one.
    expect(fake.opened.map((page) => [page.name, page.how])).toEqual([['login-desktop', 'root']]);
  });

  it('keeps the user signed in when the host does not confirm the removal', () => {
    localStorage.setItem('user', 'me');
    setCookie('UT', 'token');
    // Must be set before `signOut`, which gets its answer during the call. After a false result
    // nothing may have changed: the user, the cookie and the open page all stay.
    fake.removeAnswer = { rc: 'remove', result: false };
    utility.signOut();
    expect(localStorage.getItem('user')).toBe('me');
    expect(getCookie('UT')).toBe('token');
    expect(fake.opened).toEqual([]);
  });
});
