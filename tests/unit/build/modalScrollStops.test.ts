/*
 * Feeds style sheets through the PostCSS plugin and compares the printed CSS. A root test for an
 * open dialog or popup becomes a test of a class on the body, and near misses pass through
 * untouched. The installed framework sheets then go through the same rewrite.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { modalScrollStops } from '../../../build/modalScrollStops.ts';

const rewrite = (css: string): string => postcss([modalScrollStops()]).process(css, { from: undefined }).css;

describe("the build's rewrite of the framework's scroll stops under a dialog or a popup", () => {
  // The body class is written twice to keep the specificity: html:has(.dialog.modal-in) counts two
  // classes and one element, and so does the replacement. The last four rows must come back
  // unchanged: another class, a selector list, a third class, and a subject other than html.
  it.each([
    [
      'html:has(.dialog.modal-in) .page-content{overflow:hidden}',
      'body.with-dialog-shown.with-dialog-shown .page-content{overflow:hidden}',
    ],
    [
      'html:has(.popup.modal-in) .framework7-root>.views .page-content,html:has(.popup.modal-in) .framework7-root>.view .page-content{overflow:hidden}',
      'body.with-popup-shown.with-popup-shown .framework7-root>.views .page-content,body.with-popup-shown.with-popup-shown .framework7-root>.view .page-content{overflow:hidden}',
    ],
    [
      '@media (min-width:1px){html:has(.dialog.modal-in) .a{b:c}}',
      '@media (min-width:1px){body.with-dialog-shown.with-dialog-shown .a{b:c}}',
    ],
    ['html:has(.popup-push-in) .popup{a:b}', 'html:has(.popup-push-in) .popup{a:b}'],
    ['html:has(.dialog.modal-in,.x) .a{b:c}', 'html:has(.dialog.modal-in,.x) .a{b:c}'],
    ['html:has(.dialog.modal-in.x) .a{b:c}', 'html:has(.dialog.modal-in.x) .a{b:c}'],
    ['.a:has(.dialog.modal-in) .b{c:d}', '.a:has(.dialog.modal-in) .b{c:d}'],
  ])('%s becomes "%s"', (css, rewritten) => {
    expect(rewrite(css)).toBe(rewritten);
  });

  it("leaves no root test of an open dialog or popup in the framework's sheets the client imports", () => {
    const framework = resolve(import.meta.dirname, '../../../node_modules/framework7/components');
    for (const kind of ['dialog', 'popup']) {
      const sheet = readFileSync(resolve(framework, kind, `${kind}-rtl.css`), 'utf8');
      // Without this check, a framework sheet that no longer holds the selector would let the next
      // one pass with nothing rewritten.
      expect(sheet).toContain(`html:has(.${kind}.modal-in)`);
      expect(rewrite(sheet)).not.toMatch(/html:has\(\.(?:dialog|popup)\.modal-in\)/);
    }
  });
});
