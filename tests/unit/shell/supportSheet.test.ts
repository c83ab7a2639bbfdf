/*
 * Walks through the support sheet and the app rating with a fake sheet implementation that works
 * synchronously. The rating runs as a chain: loadRating posts the request for the earlier rating,
 * the answer opens the star sheet, submitting either sends the rating at once or opens the reasons
 * sheet, and the answer to sendRating decides between the store rating and a toast. The tests
 * enter this chain at different points, calling showReasonsSheet or sendRating directly where the
 * earlier steps do not matter. answerWith must follow the action that posted the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { reasonsText, SupportSheet } from '../../../src/app/shell/SupportSheet.ts';
import { en } from '../../../src/language-en/en.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { TestHost } from './host.ts';

let host: TestHost;
let answerWith: (answer: unknown) => void;

interface FakeSheet {
  el: HTMLElement;
  open(): void;
  close(): void;
  destroy(): void;
}

beforeEach(() => {
  host = new TestHost();
  Object.assign(host.core.fr7, { showIndicator: vi.fn(), hideIndicator: vi.fn() });
  answerWith = (answer) => host.answerPost(answer);
  globalThis.application = {
    sheet: {
      close: vi.fn(),
      // Keeps the two callbacks the sheet code depends on, opened and closed, and runs them inside
      // open and close, so a test can assert right after a click without waiting for an animation.
      create: (params: { el: HTMLElement; on: { opened: () => void; closed: () => void } }) => {
        const sheet: FakeSheet = {
          el: params.el,
          open: () => {
            document.body.appendChild(params.el);
            params.on.opened();
          },
          // close only reports; the element leaves the document through destroy. A closed sheet
          // that was not destroyed would therefore still be found by the queries below.
          close: () => params.on.closed(),
          destroy: () => params.el.remove(),
        };
        return sheet;
      },
    },
  } as unknown as Framework7;
  Object.assign(globalThis, { token: 'app-token', user_uuid: 'uuid-0', APP_URL: 'https://app.test/api' });
  // Replacing the body also drops sheets left by an earlier test, which the count of
  // .support-modal relies on.
  document.body.innerHTML = '<div class="view view-main"></div>';
});

const served = (item: unknown) => ({ result: [item], net: true, transportOk: true });
const checkedStar = () => document.querySelector<HTMLInputElement>('input[name="rate"]:checked')?.value;
const submitStars = () => document.querySelector<HTMLElement>('#home-comments-btngetstarts')?.click();
/**
 * Reads the boxes in document order, the order reasonsText expects: price, work, ui, ux.
 */
const ticked = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('.reasons-sheet input'), (box) => box.checked);

/**
 * Checking one radio button unchecks the others of the same name. No change event fires, so the
 * sheet has to read the choice when it is submitted.
 */
function rate(value: number): void {
  const star = document.querySelector<HTMLInputElement>(`input[name="rate"][value="${value}"]`);
  if (star) star.checked = true;
}

describe('the support sheet', () => {
  it('is built once, however often the start runs', () => {
    const sheet = new SupportSheet();
    sheet.build();
    sheet.build();
    // A second instance finds the sheet already there as well, so the check cannot rest on a field
    // of the instance.
    new SupportSheet().build();
    expect(document.querySelectorAll('.support-modal')).toHaveLength(1);
    expect(document.querySelector('#support-phone')?.getAttribute('href')).toMatch(/^tel:/);
  });

  it('shows its entries in the run’s language, as text', () => {
    // One text holds tags and an ampersand, the other an apostrophe; both must come out unchanged
    // as text, and no b element may appear.
    vi.stubGlobal('language', {
      en: { ...en, 'support-modal-title': '<b>Help</b> & more', 'support-modal-txt-faq': "Q's" },
    });
    vi.stubGlobal('lang', 'en');
    new SupportSheet().build();
    const sheet = document.querySelector('.support-modal');
    expect(sheet?.querySelector('b')).toBeNull();
    const texts = Array.from(sheet?.querySelectorAll('.support-modal-title, a') ?? [], (node) =>
      node.textContent?.trim(),
    );
    expect(texts).toEqual([
      '<b>Help</b> & more',
      en['support-modal-txt-online'],
      en['support-modal-txt-contact'],
      "Q's",
      en['support-modal-txt-rule'],
      en['support-modal-txt-update'],
      en['support-modal-txt-comment'],
    ]);
    vi.unstubAllGlobals();
  });

  it('starts the rating flow from its comments item', () => {
    new SupportSheet().build();
    document.querySelector<HTMLElement>('#support-comments')?.click();
    expect(host.posts[0].body).toEqual({
      RC: SHELL_OPS.earlierRating,
      token: 'app-token.uuid-0',
      p1001: 'uuid-0',
    });
  });
});

describe('the app rating', () => {
  // Without an earlier rating the sheet starts at five stars. Submitting that skips the reasons
  // sheet, so posts[0] is the earlier-rating request and posts[1] already the rating.
  it('offers five stars to a user who never rated and sends 5 with "good" at once', () => {
    new SupportSheet().loadRating();
    answerWith(served({ result: null, status: 100 }));
    expect(checkedStar()).toBe('5');
    submitStars();
    expect(document.querySelector('.reasons-sheet')).toBeNull();
    expect(host.posts[1].body).toMatchObject({ RC: SHELL_OPS.rating, p1002: 5, p1003: 'good' });
  });

  it('opens on the earlier rate and ticks the earlier reasons after a low choice', () => {
    new SupportSheet().loadRating();
    answerWith(served({ result: { rate: 2, reasons: 'ui-ux' }, status: 100 }));
    expect(checkedStar()).toBe('2');
    // Moves from the earlier 2 to 3, still low enough to ask for reasons, and the earlier ones
    // must survive the change.
    rate(3);
    submitStars();
    expect(document.querySelector('.rating-sheet')).toBeNull();
    // 'ui-ux' splits into the third and fourth codes, so the first two boxes stay clear.
    expect(ticked()).toEqual([false, false, true, true]);
  });

  it('labels the reason boxes in the run’s language', () => {
    vi.stubGlobal('language', { en });
    vi.stubGlobal('lang', 'en');
    new SupportSheet().loadRating();
    answerWith(served({ result: null, status: 100 }));
    rate(2);
    submitStars();
    const labels = Array.from(
      document.querySelectorAll('.reasons-sheet .item-inner'),
      (label) => label.textContent,
    );
    expect(labels).toEqual(['Prices', 'How the app works', 'How the app looks', 'Ease of use']);
    vi.unstubAllGlobals();
  });

  it('does not open without an answer', () => {
    new SupportSheet().loadRating();
    // Unlike served(...), this answer carries no result list, as after a failed request.
    answerWith({ requestOk: false, timeout: false });
    expect(document.querySelector('.rating-sheet')).toBeNull();
  });

  // Codes of ticked boxes are joined by hyphens: the second and fourth give 'work' and 'ux', so
  // 'work-ux'. No tick gives a lone '-' instead of an empty text.
  it.each([
    [[false, false, false, false], '-'],
    [[false, true, false, true], 'work-ux'],
    [[true, true, true, true], 'price-work-ui-ux'],
  ])('joins the ticked reasons %j as %s', (boxes, expected) => {
    expect(reasonsText(boxes)).toBe(expected);
  });

  it('sends "-" when the reasons sheet is submitted with no box ticked', () => {
    new SupportSheet().showReasonsSheet(2, '');
    document.querySelector<HTMLElement>('.reasons-submit')?.click();
    expect(host.posts[0].body).toMatchObject({ p1002: 2, p1003: '-' });
  });

  // The border lies between 2 and 3: a saved 3 sends the host the store request and shows no
  // toast, a saved 2 does the reverse.
  it.each([
    [3, ['setRateInBazar'], 0],
    [2, [], 1],
  ])('a saved rating of %i opens the store rating %j and shows %i toast', (value, requests, toasts) => {
    new SupportSheet().sendRating(value, 'ui-');
    answerWith(served({ result: true, status: 100 }));
    expect(host.operations()).toEqual(requests);
    expect(host.core.fr7.showToast).toHaveBeenCalledTimes(toasts);
  });

  it('shows nothing when the rating is refused', () => {
    new SupportSheet().sendRating(2, '-');
    answerWith(served({ result: false, status: 102 }));
    expect(host.core.fr7.showToast).not.toHaveBeenCalled();
    // host.requests holds what was asked of the host app, so a refused rating must not reach the
    // store either.
    expect(host.requests).toHaveLength(0);
  });
});
