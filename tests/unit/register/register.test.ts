/*
 * Walks the sign-in, sign-up and password recovery roads of one `Register` object, page by page,
 * against a shell that records what the code sends, shows and opens. A test fills fields and taps
 * buttons, then answers the recorded request itself, so it can check the state both before and
 * after an answer arrives. Steps in the middle of a road are reached with `openStep`, after the
 * fields and stored values that earlier pages would have left are set by hand. The order is part
 * of what is checked: request, stored state, table insert, then the new run of the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCookie } from '../../../src/shared/account/cookies.ts';
import { Register } from '../../../src/register/Register.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { installShell, reply, transportFailure, type Shell } from './harness.ts';

let shell: Shell;

beforeEach(() => {
  shell = installShell();
});

// The sign-up test switches to fake timers. Restoring them here rather than at its end also covers
// a failed assertion, which would otherwise leave the polling tests waiting on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the leading columns of the chosen insert in the order they were written, so a comparison
 * with it checks the sequence as well as the content.
 */
const firstColumns = (insert: number, count: number) =>
  (shell.inserts[insert].values as { columns: unknown[] }).columns.slice(0, count);

/**
 * The page is opened first, so its elements exist when `init` runs. The register is returned
 * because tests read and set its fields to enter a road halfway.
 */
function startAt(page: string, mode: string): Register {
  shell.openPage(page);
  const register = new Register();
  register.init(mode);
  return register;
}

/**
 * A full record for `username12`. The overrides are spread last and therefore win, so a test can
 * blank one field and keep the others. The token of another account stands first in `UT`, so code
 * that simply took the first entry would store `token-other` and fail.
 */
const loginAnswer = (overrides: Record<string, unknown> = {}) =>
  reply({
    result: true,
    status: 100,
    uuid: 'uuid-1',
    username: 'username12',
    phone: '09121234567',
    thumbnail: 'avatars/u1.jpg',
    first_name: 'Ali',
    last_name: null,
    gender: 1,
    email: null,
    birth_date: '1380 / 01 / 02',
    per_name: null,
    UT: [
      { username: 'other', UT: 'token-other' },
      { username: 'username12', UT: 'token-1' },
    ],
    ...overrides,
  });

describe('login', () => {
  it('sends the user name trimmed, in lower case and with Latin digits, and the password as typed', () => {
    startAt('login', 'login');
    // The blanks around the name go, the capitals drop and the two Persian digits become 12, which
    // gives `username12`. The trailing blank of the password is part of the secret and has to
    // reach the request.
    shell.type('login', 'login-input-username', ' UserName۱۲ ');
    shell.type('login', 'login-input-password', 'pass word ');
    shell.click('login', 'login-btn-signIn');
    // The whole body is compared, so an additional field would fail too. Nobody is signed in yet,
    // which is why the token ends in the default id.
    expect(shell.lastRequest().body).toEqual({
      RC: ACCOUNT_OPS.login,
      token: 'app-token.default-uuid',
      p1001: 'username12',
      p1002: 'pass word ',
    });
  });

  it.each([
    ['', 'secret', 'login-toast-username'],
    ['name', '   ', 'login-toast-password'],
  ])('%j / %j is refused before any request', (name, password, key) => {
    // Each row leaves just one field without content. Three blanks count as no password here,
    // although the password is otherwise sent untrimmed.
    startAt('login', 'login');
    shell.type('login', 'login-input-username', name);
    shell.type('login', 'login-input-password', password);
    shell.click('login', 'login-btn-signIn');
    expect(shell.requests).toEqual([]);
    expect(shell.toasts).toEqual([key]);
  });

  it('stores the signed-in state and runs the shell again only after the table answered', () => {
    startAt('login', 'login');
    shell.type('login', 'login-input-username', 'username12');
    shell.type('login', 'login-input-password', 'secret-pass');
    shell.click('login', 'login-btn-signIn');
    shell.lastRequest().answer(loginAnswer());

    expect(getCookie('UT')).toBe('token-1');
    expect(getCookie('uuid')).toBe('uuid-1');
    expect(localStorage.getItem('user')).toBe('username12');
    expect(localStorage.getItem('phone')).toBe('09121234567');
    // The answer holds a relative path, `avatars/u1.jpg`, while the stored value is the full media
    // address.
    expect(localStorage.getItem('image')).toBe('https://media.test/avatars/u1.jpg');
    expect(user_uuid).toBe('uuid-1');
    // All of the storage is searched as one string, so the password would be found under whatever
    // key it was written.
    expect(JSON.stringify(localStorage)).not.toContain('secret-pass');
    const [insert] = shell.inserts;
    // The null fields of the answer, `last_name`, `email` and `per_name`, get no column at all.
    // Arrays are compared in order, so moving a column breaks this as well.
    expect(insert.values).toEqual({
      tableName: 'user',
      columns: [
        { column: 'ut', value: 'token-1' },
        { column: 'uuid', value: 'uuid-1' },
        { column: 'user', value: 'username12' },
        { column: 'phone', value: '09121234567' },
        { column: 'first_name', value: 'Ali' },
        { column: 'gender', value: 1 },
        { column: 'date', value: '1380 / 01 / 02' },
      ],
    });
    // The insert is still unanswered at this point. A run started now could begin before the row
    // is in the table, so the call count must stay at zero until the answer below.
    expect(shell.run).not.toHaveBeenCalled();
    insert.answer({ result: true });
    expect(shell.preferences).toEqual([{ json: [{ value: true, key: 'login' }] }]);
    expect(shell.run).toHaveBeenCalledTimes(1);
  });

  it('writes no cookie when no token names the account, and drops the earlier avatar for a record without one', () => {
    // Leftover of an earlier account. Without it the null check further down would pass even if
    // the login never touched the image.
    localStorage.setItem('image', 'earlier.jpg');
    startAt('login', 'login');
    shell.type('login', 'login-input-username', 'username12');
    shell.type('login', 'login-input-password', 'secret-pass');
    shell.click('login', 'login-btn-signIn');
    shell
      .lastRequest()
      .answer(loginAnswer({ thumbnail: null, UT: [{ username: 'other', UT: 'token-other' }] }));
    expect(getCookie('UT')).toBeNull();
    // the side panel shows the empty avatar, never the picture of the account signed in before
    expect(localStorage.getItem('image')).toBeNull();
    // The row is still inserted when no token matches, and the token column keeps its first place.
    expect(firstColumns(0, 1)).toEqual([{ column: 'ut', value: '' }]);
  });

  it.each([
    [reply({ result: false, status: 403 }), 'login-toast-ban'],
    [reply({ result: false, status: 101 }), 'login-toast-incorrect'],
    [transportFailure, 'login-toast-incorrect'],
  ])('a refusal stores nothing and keeps both fields: %j', (answer, message) => {
    startAt('login', 'login');
    shell.type('login', 'login-input-username', 'username12');
    shell.type('login', 'login-input-password', 'secret-pass');
    shell.click('login', 'login-btn-signIn');
    // Only status 403 has a text of its own. Status 101 and a transport failure share the other
    // one, so the user can't tell a wrong password from a lost connection by the toast.
    shell.lastRequest().answer(answer);
    expect(shell.toasts).toEqual([message]);
    expect(shell.fr7.hideIndicator).toHaveBeenCalled();
    // Neither opening the page nor typing stores anything, so a length of zero is a fair test for
    // the refusal.
    expect(localStorage.length).toBe(0);
    expect(document.cookie).toBe('');
    expect(shell.inserts).toEqual([]);
    expect(shell.el<HTMLInputElement>('login', 'login-input-password').value).toBe('secret-pass');
  });
});

describe('code page', () => {
  // The number, its country code and the purpose have to be set before the step opens, because
  // opening it posts the send request built from them. That request is the first one recorded, so
  // later tests that expect one request mean that nothing was added to it.
  function openCodePage(register: Register): void {
    localStorage.setItem('phone', '09121234567');
    localStorage.setItem('phone_code', '98');
    register.codePurpose = 'register';
    register.openStep('register-step2-security', () => register.setUpCodeStep());
  }

  // guards the hardware-back stop: without it the countdown ran on behind the page that was left
  it('the hardware back button stops the countdown', () => {
    const register = startAt('login', 'login');
    openCodePage(register);
    shell.lastRequest().answer(reply({ result: true, status: 100 }, { sent: true }));
    // Checked before the back press, so that the single call counted below can only come from
    // leaving the page.
    expect(shell.utility.stopTimer).not.toHaveBeenCalled();
    shell.hardwareBack();
    expect(shell.utility.stopTimer).toHaveBeenCalledOnce();
  });

  it('starts the countdown only when the answer’s own flag says the code was sent', () => {
    const register = startAt('login', 'login');
    openCodePage(register);
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.sendCode,
      p1001: '09121234567',
      p1002: 'register',
      p1003: '98',
    });
    shell.lastRequest().answer(reply({ result: true, status: 100 }, { sent: true }));
    expect(shell.utility.startCountdown).toHaveBeenCalledWith(120, 'security-timer', 'security-btn-code');
  });

  // the fault: every failed send said the number was blocked for 30 minutes, even a transport failure
  it.each([
    ['too many attempts', reply({ result: false, status: 403 }, { sent: false }), 'security-toast-ban'],
    ['another refusal', reply({ result: false, status: 102 }, { sent: false }), 'security-toast-not-sent'],
    ['a transport failure', transportFailure, 'toast-check-internet'],
  ])(
    'a send refused for %s says so, starts no countdown and leaves the resend usable',
    (_name, answer, key) => {
      const register = startAt('login', 'login');
      openCodePage(register);
      const resend = shell.el('register-step2-security', 'security-btn-code');
      // The button is disabled while the first send is still open. Asserting this first shows that
      // the refusal is what enables it again.
      expect(resend.classList.contains('disabled')).toBe(true);
      // the delivery mark of the network says nothing about the SMS
      shell.lastRequest().answer(answer);
      expect(shell.utility.startCountdown).not.toHaveBeenCalled();
      expect(shell.toasts).toEqual([key]);
      expect(resend.classList.contains('disabled')).toBe(false);
      resend.click();
      // One request came from opening the page and one from this tap. The button is disabled again
      // at once, so a second tap can't post another send while this one is open.
      expect(shell.requests).toHaveLength(2);
      expect(resend.classList.contains('disabled')).toBe(true);
    },
  );

  it.each([
    ['12a45', 'security-toast-incorrect'],
    ['۱۲۳۴', 'security-toast-length'],
  ])('%j is refused without a request', (code, key) => {
    // The first code has five characters but contains a letter. The second has only digits, in
    // Persian script, and is one short of five, so its toast is about the length and not about the
    // script.
    const register = startAt('login', 'login');
    openCodePage(register);
    shell.type('register-step2-security', 'security-input-code', code);
    shell.click('register-step2-security', 'security-btn-next');
    expect(shell.requests).toHaveLength(1);
    expect(shell.toasts).toEqual([key]);
  });

  it('an SMS read by the host is verified at once, in Latin digits', () => {
    const register = startAt('login', 'login');
    openCodePage(register);
    // No button is tapped: the arrival of the code alone posts the verification. The Persian
    // digits ۱۲۳۴۵ are turned into 12345 before they are sent and kept, and that kept code goes
    // into the later sign-up or recovery request.
    shell.smsArrives('۱۲۳۴۵');
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.verifyCode,
      p1001: '09121234567',
      p1002: '12345',
    });
    expect(register.verifiedCode).toBe('12345');
  });

  it('a code read after the page was left is ignored', () => {
    const register = startAt('login', 'login');
    openCodePage(register);
    shell.click('register-step2-security', 'security-btn-close');
    expect(shell.utility.stopTimer).toHaveBeenCalled();
    // The message can come in after the user has closed the page. The count stays at one, the send
    // from opening, so no verification is posted for a step that was given up.
    shell.smsArrives('12345');
    expect(shell.requests).toHaveLength(1);
  });

  it('a verified number with accounts shows them; one without goes on to the user name as a sign-up', () => {
    const register = startAt('login', 'login');
    openCodePage(register);
    // Set to the other road on purpose. A number without accounts has nothing to recover, so the
    // flow has to change to a sign-up, and this start value makes the change visible.
    register.flowMode = 'recovery';
    shell.type('register-step2-security', 'security-input-code', '12345');
    shell.click('register-step2-security', 'security-btn-next');
    shell.lastRequest().answer(reply({ result: true, status: 100, accounts: [] }));
    expect(shell.opened.at(-1)).toBe('register-step4-username');
    expect(register.flowMode).toBe('signUp');
    expect(shell.utility.stopTimer).toHaveBeenCalled();
  });

  it.each([
    [reply({ result: false, status: 403 }), 'login-toast-ban'],
    [reply({ result: false, status: 101 }), 'security-toast-wrong'],
    [transportFailure, 'security-toast-wrong'],
  ])('a refused verification stays on the page: %j', (answer, message) => {
    const register = startAt('login', 'login');
    openCodePage(register);
    shell.type('register-step2-security', 'security-input-code', '12345');
    shell.click('register-step2-security', 'security-btn-next');
    // The last opened page is still the code page after a refusal, so the user can type another
    // code. As in the login, 403 has its own toast and a transport failure shares the text of a
    // wrong code.
    shell.lastRequest().answer(answer);
    expect(shell.toasts).toEqual([message]);
    expect(shell.opened.at(-1)).toBe('register-step2-security');
  });
});

describe('account list', () => {
  // The first record has every field filled, the second has nulls wherever a profile may be empty.
  // The list needs both, for the picture as well as for the placeholder, and the information page
  // is prefilled from the first.
  const accounts = [
    {
      username: 'first_shop',
      date: '2024-03-20',
      avatar: 'a/1.jpg',
      image: 'i/1.jpg',
      first_name: 'Sara',
      family: 'Ahmadi',
      email: 's@x.ir',
      gender: 2,
      birth_date: '1370 / 02 / 03',
    },
    {
      username: 'second_shop',
      date: '2024-04-01',
      avatar: null,
      image: null,
      first_name: null,
      family: null,
      email: null,
      gender: 0,
      birth_date: null,
    },
  ];

  it('shows one row per account with its avatar and date, user names as text', () => {
    const register = startAt('login', 'login');
    localStorage.setItem('phone', '09121234567');
    // A third account is added whose name contains markup. Written into the page as HTML it would
    // create a `b` element in row 2, which the query below looks for.
    register.openStep('register-step3-account', () =>
      register.showAccountList([...accounts, { ...accounts[1], username: '<b>x</b>' }]),
    );
    const rows = shell.page('register-step3-account').querySelectorAll('[tag]');
    expect(rows).toHaveLength(3);
    // The picture is taken from `avatar`, here `a/1.jpg`, and not from `image`, which is
    // `i/1.jpg`. It is asked for in the resized form.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('resize/200/a/1.jpg');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('empty.svg');
    expect(rows[0].querySelector('.list-date')?.textContent).toBe('2024-03-20');
    expect(rows[2].querySelector('b')).toBeNull();
    expect(shell.el('register-step3-account', 'username-list-phone').textContent).toBe('09121234567');
  });

  it('on the sign-up road a row leads to the login page with its user name filled in', () => {
    const register = startAt('register-step1-phone', 'phone');
    register.openStep('register-step3-account', () => register.showAccountList(accounts));
    // Row tags count from zero, so tag 1 is `second_shop`. The tap lands on the name inside the
    // row and not on the row itself, so the handler has to cope with a click on a child element.
    (
      shell.page('register-step3-account').querySelector('[tag="1"] .register-account-name') as HTMLElement
    ).click();
    expect(shell.opened.at(-1)).toBe('login');
    expect(shell.el<HTMLInputElement>('login', 'login-input-username').value).toBe('second_shop');
  });

  it('backing out of recovery ends its road: a row on a later sign-up signs in, it never resets a password', () => {
    const register = startAt('login', 'login');
    shell.click('login', 'login-btn-forget');
    expect(register.flowMode).toBe('recovery');
    // First way out of recovery: the close button of the page. The mode must fall back at once,
    // since the same register object serves the next road the user takes.
    shell.click('forget-password', 'forget-password-btn-close');
    expect(register.flowMode).toBe('signUp');

    // Recovery is entered a second time to leave it by the hardware button, which doesn't pass
    // through the close button and needs the same reset.
    shell.click('login', 'login-btn-forget');
    shell.hardwareBack();
    expect(register.flowMode).toBe('signUp');

    shell.click('login', 'login-btn-signUp');
    register.openStep('register-step3-account', () => register.showAccountList(accounts));
    (shell.page('register-step3-account').querySelector('[tag="0"]') as HTMLElement).click();
    expect(shell.opened.at(-1)).toBe('login');
    // A chosen name here would mean that the row was still handled as a recovery and led on to a
    // new password. Null shows that the tap only opened the login.
    expect(register.chosenUsername).toBeNull();
  });

  it('on the recovery road a row chooses the account and prefills the information page from it', () => {
    const register = startAt('login', 'login');
    shell.click('login', 'login-btn-forget');
    register.openStep('register-step3-account', () => register.showAccountList(accounts));
    (shell.page('register-step3-account').querySelector('[tag="0"]') as HTMLElement).click();
    expect(register.chosenUsername).toBe('first_shop');
    // The tap on the row opens the password page directly. The user name step is skipped, because
    // the name already belongs to the chosen account.
    shell.type('register-step5-password', 'password-input-pass1', 'new-password');
    shell.type('register-step5-password', 'password-input-pass2', 'new-password');
    shell.click('register-step5-password', 'password-btn-next');
    const value = (id: string) => shell.el<HTMLInputElement>('register-step6-info', id).value;
    // Form fields hold strings, so the gender 2 of the record is read back as '2'.
    expect([
      value('register-info-input-name'),
      value('register-info-input-family'),
      value('register-info-input-email'),
      value('register-info-input-date'),
      value('register-info-input-gender'),
    ]).toEqual(['Sara', 'Ahmadi', 's@x.ir', '1370 / 02 / 03', '2']);
  });
});

describe('user name, password and information', () => {
  // Goes from the user name page to the information page. The code page is left out, so the
  // number, its country code and the verified code are put in place by hand; the sign-up request
  // needs all three. On return the last recorded request is the name check, already answered.
  function reachInfoPage(): Register {
    const register = startAt('register-step1-phone', 'phone');
    localStorage.setItem('phone', '09121234567');
    localStorage.setItem('phone_code', '98');
    register.verifiedCode = '54321';
    register.openStep('register-step4-username', () => register.setUpUsernameStep());
    shell.type('register-step4-username', 'username-input-user', 'New.Shop 1');
    shell.click('register-step4-username', 'username-btn-next');
    // The capitals are lowered and both the dot and the blank become underscores: `New.Shop 1` is
    // checked, and later registered, as `new_shop_1`.
    expect(shell.lastRequest().body).toMatchObject({ RC: '28fc06f4c718', p1001: 'new_shop_1' });
    // The check asks whether the name exists, so a negative result is the good case here. It means
    // the name is free, and the password page opens.
    shell.lastRequest().answer(reply({ result: false, status: 101 }));
    shell.type('register-step5-password', 'password-input-pass1', 'my secret');
    shell.type('register-step5-password', 'password-input-pass2', 'my secret');
    shell.click('register-step5-password', 'password-btn-next');
    return register;
  }

  it('a taken user name keeps the page', () => {
    const register = startAt('register-step1-phone', 'phone');
    register.openStep('register-step4-username', () => register.setUpUsernameStep());
    shell.type('register-step4-username', 'username-input-user', 'taken_name');
    shell.click('register-step4-username', 'username-btn-next');
    // A positive result means that the name is already in use. The name must not be kept as
    // chosen, or a later step could register it.
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    expect(shell.toasts).toEqual(['username-toast-use']);
    expect(shell.opened.at(-1)).toBe('register-step4-username');
    expect(register.chosenUsername).toBeNull();
  });

  it('the sign-up sends the profile with the code and password it holds, which are stored nowhere', () => {
    // Installed before the sign-up is sent, so that the delay between its answer and the table
    // insert runs on the fake clock.
    vi.useFakeTimers();
    const register = reachInfoPage();
    shell.type('register-step6-info', 'register-info-input-email', 'Shop@Mail.IR');
    shell.type('register-step6-info', 'register-info-input-date', '1380 / 04 / 05');
    shell.type('register-step6-info', 'register-info-input-gender', '2');
    shell.click('register-step6-info', 'register-info-btn-next');
    const request = shell.lastRequest();
    // The date is sent under two keys with the same value, the gender goes out as a number and the
    // email in lower case. The two name fields were left blank and don't appear in the body.
    expect(request.body).toEqual({
      RC: ACCOUNT_OPS.signUp,
      token: 'app-token.default-uuid',
      p1001: {
        email: 'shop@mail.ir',
        birth_date: '1380 / 04 / 05',
        date: '1380 / 04 / 05',
        gender: 2,
        code: '54321',
        username: 'new_shop_1',
        phone: '09121234567',
        password: 'my secret',
        phone_code: '98',
      },
    });
    // Checked while the request is open. The register object still holds the password and the code
    // at this moment, and the storage must not contain either.
    expect(JSON.stringify(localStorage)).not.toContain('my secret');
    expect(JSON.stringify(localStorage)).not.toContain('54321');

    request.answer(
      reply({
        result: true,
        status: 100,
        ut: 'new-token',
        uuid: 'new-uuid',
        username: 'new_shop_1',
        phone: '09121234567',
        thumbnail: 'x.jpg',
        first_name: null,
        last_name: null,
        gender: 2,
        email: 'shop@mail.ir',
        birth_date: '1380 / 04 / 05',
      }),
    );
    // Both secrets have done their work once the account exists, so they are dropped from the
    // object too.
    expect(register.password).toBeNull();
    expect(register.verifiedCode).toBeNull();
    expect(getCookie('UT')).toBe('new-token');
    // The answer does carry a thumbnail, but unlike the login the sign-up stores no image from it.
    expect(localStorage.getItem('image')).toBeNull();
    // The cookies are written as soon as the answer arrives, whereas the insert waits on a timer.
    // It is absent here and present once 500 ms have passed.
    expect(shell.inserts).toEqual([]);
    vi.advanceTimersByTime(500);
    // the sign-up writes uuid first, the login the token first
    expect(firstColumns(0, 2)).toEqual([
      { column: 'uuid', value: 'new-uuid' },
      { column: 'ut', value: 'new-token' },
    ]);
    expect(shell.run).not.toHaveBeenCalled();
    shell.inserts[0].answer({ result: true });
    expect(shell.run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [400, 'info-toast-refused'],
    [500, 'info-toast-code'],
    [600, 'info-toast-limit'],
    [403, 'info-toast-ban'],
    [101, 'security-toast-wrong'],
  ])('a sign-up refused with %i shows its text and creates nothing', (status, message) => {
    reachInfoPage();
    // Date and gender are enough to send the form; the name and email fields can stay empty.
    shell.type('register-step6-info', 'register-info-input-date', '1380 / 04 / 05');
    shell.type('register-step6-info', 'register-info-input-gender', '1');
    shell.click('register-step6-info', 'register-info-btn-next');
    shell.lastRequest().answer(reply({ result: false, status }));
    expect(shell.toasts.at(-1)).toBe(message);
    expect(shell.inserts).toEqual([]);
    expect(document.cookie).toBe('');
  });

  it('shows the referral field and the gender choices in the run’s words, keeping the option values', () => {
    reachInfoPage();
    const referral = shell.el<HTMLInputElement>('register-step6-info', 'register-info-input-code');
    expect(referral.placeholder).toBe('info-input-code');
    expect(referral.closest('.register-field')?.querySelector('.register-label')?.textContent).toBe(
      'info-txt-code',
    );
    const gender = shell.el<HTMLSelectElement>('register-step6-info', 'register-info-input-gender');
    // The shown texts are numbered from 1 and the values from 0, so `info-select-gender3` has the
    // value 2. The value is what the request carries as gender, so translating the texts must
    // leave it alone.
    expect(Array.from(gender.options, (option) => [option.value, option.textContent])).toEqual([
      ['0', 'info-select-gender1'],
      ['1', 'info-select-gender2'],
      ['2', 'info-select-gender3'],
    ]);
  });
});

describe('recovery', () => {
  /** The recovery number page, a number typed and sent; resolves once the check has been posted. */
  async function submitRecoveryNumber(): Promise<Register> {
    const register = startAt('login', 'login');
    shell.click('login', 'login-btn-forget');
    shell.type('forget-password', 'forget-password-input-phone', '912 345 6789');
    shell.click('forget-password', 'forget-password-btn-next');
    // The check isn't posted within the tap itself, so the test has to wait for the request before
    // it can read or answer it.
    await expect.poll(() => shell.requests.length, { timeout: 15_000 }).toBe(1);
    return register;
  }

  // guards the number check's answer handling: the stored user and each answer's own message
  it.each([
    [reply({ result: true, status: 100 }), [], 'register-step2-security'],
    [reply({ result: false, status: 403 }), ['security-toast-ban'], 'forget-password'],
    [reply({ result: false, status: 101 }), ['phone-toast-phone-correct'], 'forget-password'],
    [transportFailure, ['phone-toast-phone-correct'], 'forget-password'],
  ])('the number check answered %j', async (answer, toasts, page) => {
    const register = await submitRecoveryNumber();
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.recoveryPhoneCheck,
      p1001: '09123456789',
      p1002: '98',
    });
    // Written after the request went out, so only the handling of the answer can turn it into
    // `default`. That happens for each of the four answers, refusals and the transport failure
    // included.
    localStorage.setItem('user', 'first_shop');
    shell.lastRequest().answer(answer);
    expect(localStorage.getItem('user')).toBe('default');
    expect(shell.toasts).toEqual(toasts);
    expect(shell.opened.at(-1)).toBe(page);
    expect(register.codePurpose).toBe('forget');
  });

  it('a successful recovery stores nothing and opens an empty login form on a cleared history', () => {
    const register = startAt('login', 'login');
    shell.click('login', 'login-btn-forget');
    // The fields that the skipped pages would have filled are set by hand. Without a chosen
    // account there is nothing to prefill, so date and gender are typed below.
    register.chosenAccount = null;
    register.chosenUsername = 'first_shop';
    register.verifiedCode = '11111';
    register.password = 'new-password';
    register.openStep('register-step6-info', () => register.setUpInfoStep());
    shell.type('register-step6-info', 'register-info-input-date', '1370 / 01 / 01');
    shell.type('register-step6-info', 'register-info-input-gender', '1');
    shell.click('register-step6-info', 'register-info-btn-next');
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.recovery,
      p1001: { username: 'first_shop', password: 'new-password', code: '11111' },
    });
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    expect(shell.toasts).toEqual(['forget-toast-success']);
    expect(shell.opened.at(-1)).toBe('login');
    expect(shell.el<HTMLInputElement>('login', 'login-input-username').value).toBe('');
    expect(shell.fr7.clearHistory).toHaveBeenCalled();
    expect(register.password).toBeNull();
    // Unlike a sign-up, a recovery doesn't sign the user in. There is no insert, and the user has
    // to log in with the new password.
    expect(shell.inserts).toEqual([]);
  });
});
