/** The owner step of the registration: the owner's national code against the account's phone. */
import { services, toast, utility } from '../shared/services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import { NATIONAL_CODE, NATIONAL_CODE_STATUS, STORE_FIELD } from '../wire/store.ts';
import { nextStep } from './chain.ts';
import { infoStep } from './infoForm.ts';
import { showMarks, storeRequest } from './kit.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

/**
 * Asks the server whether a typed national code matches the account and moves the registration on
 * only when it does. Opening the step fills the page from the screen's record and binds its two
 * buttons. A tap on next checks the length here and then sends the request; the answer leads to
 * the info step or leaves the user on this page.
 */
const PAGE = 'store-register-step5-verify';
const NATIONAL_CODE_LENGTH = 10;

/** The toast of each refusal status of the owner check. */
const REFUSALS = {
  [NATIONAL_CODE_STATUS.invalid]: 'store-register-verify-toast-incorrect',
  [NATIONAL_CODE_STATUS.conflict]: 'store-register-verify-toast-conflict',
  [NATIONAL_CODE_STATUS.locked]: 'store-register-verify-toast-ban',
} as const;

type Refusal = (typeof REFUSALS)[keyof typeof REFUSALS];

/** Step 5: shows the account's phone and a known national code; the button checks the typed one. */
export function verifyStep(screen: StoreRegister): void {
  const page = pageElement(PAGE);
  showMarks(page, 4);
  const phone = find(page, 'store-verify-phone');
  if (phone) phone.textContent = asText(screen.record[STORE_FIELD.phone]);
  if (page) utility().replaceDigits([phone].filter((element) => element !== null));
  const input = find<HTMLInputElement>(page, 'store-verify-nc');
  const known = asText(screen.record[STORE_FIELD.nationalCode]);
  // A code of exactly ten characters counts as already known and is locked; any other length
  // leaves the field open for typing. The tap handler reads the value by script, so the disabled
  // field still supplies its code.
  if (input && known.length === NATIONAL_CODE_LENGTH) {
    input.value = known;
    input.disabled = true;
  }
  onTap(find(page, 'store-verify-close'), () => services().fr7.closePage());
  onTap(find(page, 'store-verify-next'), () => {
    const typed = String(utility().convertPerNumToEng(input?.value ?? '')).trim();
    if (typed.length < NATIONAL_CODE_LENGTH) {
      toast('store-register-verify-toast-length');
      return;
    }
    storeRequest(
      STORE_OPS.nationalCode,
      { p1002: typed },
      (answer) => {
        if (!answer) return;
        if (answer.result === true) {
          if (answer[NATIONAL_CODE.match] === true) {
            toast('store-register-verify-toast-success');
            nextStep(screen, 'store-register-step6-info', infoStep);
          } else toast('store-register-verify-toast-conflict');
          return;
        }
        // A status outside the table, or one that is not a number, finds undefined here and shows
        // no toast. The cast to a partial record makes the type admit that case.
        const refusal: Refusal | undefined = (REFUSALS as Partial<Record<number, Refusal>>)[
          Number(answer.status)
        ];
        if (refusal) toast(refusal);
      },
      { flat: true, body: { type: NATIONAL_CODE.type } },
    );
  });
}
