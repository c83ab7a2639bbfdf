/*
 * Exercises the small DOM helpers that page code builds on: finding a page and its elements,
 * reading and writing fields, and binding taps, sends and leave steps. Several pages of one name
 * can be in the document at once, so look-ups start from a page element rather than the document.
 * Most cases also pass null or an absent id, which the helpers must accept without throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bindSend,
  find,
  isOk,
  onPageLeave,
  onTap,
  pageElement,
  setValue,
  valueOf,
} from '../../../src/shared/ui/page.ts';

/** A page of that route name with one field, appended to the document. */
function addPage(name: string, value: string): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.name = name;
  // The ids repeat on every page on purpose: a look-up through the whole document could return the
  // field of an older page.
  page.innerHTML = `<input id="field" value="${value}"><a id="go" href="#elsewhere">go</a>`;
  document.body.append(page);
  return page;
}

// Pages left behind would count in the next test's search for the newest page of a name.
afterEach(() => document.body.replaceChildren());

describe('the page kit', () => {
  it('takes the newest page of a name, and its elements from that page only', () => {
    const leaving = addPage('form', 'old');
    const opened = addPage('form', 'new');
    addPage('other', 'else');
    // The newest page is the last one with that name; the page `other`, added later still, must
    // not be taken.
    expect(pageElement('form')).toBe(opened);
    expect(pageElement('absent')).toBeNull();
    expect(find(opened, 'field')).not.toBe(find(leaving, 'field'));
    expect(valueOf(opened, 'field')).toBe('new');
    expect(find(opened, 'missing')).toBeNull();
    expect(find(null, 'field')).toBeNull();
  });

  it.each([
    ['a text', 'typed', 'typed'],
    ['a number', 12, '12'],
    ['null, which leaves the field as it is', null, 'new'],
    ['undefined, likewise', undefined, 'new'],
  ])('writes %s into a field', (_, value, shown) => {
    const page = addPage('form', 'new');
    setValue(page, 'field', value);
    expect(valueOf(page, 'field')).toBe(shown);
  });

  it('reads a missing field as empty and writes nothing into it', () => {
    const page = addPage('form', 'new');
    setValue(page, 'missing', 'x');
    expect(valueOf(page, 'missing')).toBe('');
    expect(valueOf(null, 'field')).toBe('');
  });

  it('runs a tap with the default prevented, and binds nothing to a missing element', () => {
    const page = addPage('form', '');
    const action = vi.fn();
    onTap(find(page, 'go'), action);
    onTap(null, action);
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    find(page, 'go')?.dispatchEvent(tap);
    expect(action).toHaveBeenCalledTimes(1);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('sends once while a send runs, and again after it ended', async () => {
    const button = document.createElement('button');
    // Keeps the resolver of each send, so the test decides when a send ends.
    const finishes: (() => void)[] = [];
    const send = vi.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
    bindSend(button, send);
    button.click();
    button.click();
    expect(send).toHaveBeenCalledTimes(1);
    finishes[0]();
    // The button is freed only some promise steps after the resolve, so the click is repeated
    // until one gets through. Clicks on a busy button do nothing, so the retries cannot push the
    // count past 2.
    await vi.waitFor(() => {
      button.click();
      expect(send).toHaveBeenCalledTimes(2);
    });
    // The second send was never resolved, so this click must be ignored again.
    button.click();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('runs the leave step once, when the page is about to be removed', () => {
    const page = addPage('form', '');
    const leave = vi.fn();
    onPageLeave(page, leave);
    onPageLeave(null, leave);
    page.dispatchEvent(new Event('page:beforeremove'));
    page.dispatchEvent(new Event('page:beforeremove'));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // Only the boolean true counts: the text 'true', the number 1 and a status without a true result
  // are all refused.
  it.each([
    [{ result: true }, true],
    [{ result: 'true' }, false],
    [{ result: 1 }, false],
    [{ result: false, status: 100 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('reads the ok flag of %j as %s', (item, ok) => {
    expect(isOk(item)).toBe(ok);
  });
});
