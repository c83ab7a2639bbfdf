/** The password page of sign-up and recovery: at least eight characters, typed twice. */
import { PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import { find, pageElement, valueOf } from '../shared/ui/page.ts';
import { services, toast } from '../shared/services.ts';

export const MIN_PASSWORD_LENGTH = 8;

/** The dictionary key of the first problem of a password and its repetition, or null. */
export function passwordProblem(
  first: string,
  second: string,
): 'password-toast-zero' | 'password-toast-length' | 'password-toast-same' | null {
  if (first === '') return 'password-toast-zero';
  if (first.length < MIN_PASSWORD_LENGTH) return 'password-toast-length';
  if (first !== second) return 'password-toast-same';
  return null;
}

/** Sets up the password page `register-step5-password`. */
export function setUpPasswordStep(register: Register): void {
  const page = pageElement(PAGES.password);
  register.setUpPageChrome(page);
  find(page, 'password-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  find(page, 'password-btn-next')?.addEventListener('click', () => {
    const first = valueOf(page, 'password-input-pass1');
    const second = valueOf(page, 'password-input-pass2');
    const problem = passwordProblem(first, second);
    if (problem) {
      toast(problem);
      return;
    }
    register.password = first;
    register.openStep(PAGES.info, () => register.setUpInfoStep());
  });
}
