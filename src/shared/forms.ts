/** Small helpers shared by the account screens: their requests and the digits they read. */
import { firstItem } from './api.ts';
import type { ApiOperation, ArgsOf } from '../wire/operations.ts';
import { requestAnswer } from './request.ts';
import { utility } from './services.ts';
import type { AccountAnswer } from '../register/types.ts';

/** The text with its Persian and Arabic digits written as Latin ones, by the shell's helper. */
export function toLatin(value: string): string {
  return String(utility().convertPerNumToEng(value));
}

/**
 * Posts one request of the account screens, which show the preloader themselves and write every argument
 * (`p1001` is the phone or the user name before sign-in), and hands on the whole answer.
 */
export function postApi<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback: (answer: AccountAnswer) => void,
): void {
  // the account operations answer their records flat in the first element, which the account screens read
  requestAnswer(op, args, (answer) => callback(answer as AccountAnswer), { indicator: false, user: false });
}

/**
 * The toast of a code request that sent nothing, as it happened: the block after too many attempts (403),
 * the internet toast when the request never reached the server, the plain refusal otherwise.
 */
export function codeNotSentKey(
  answer: AccountAnswer | undefined,
): 'security-toast-ban' | 'toast-check-internet' | 'security-toast-not-sent' {
  if (answer?.net !== true) return 'toast-check-internet';
  return firstItem(answer)?.status === 403 ? 'security-toast-ban' : 'security-toast-not-sent';
}
