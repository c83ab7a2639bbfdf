/** Small helpers shared by the account screens: their requests and the digits they read. */
import { firstItem, postApi as post } from './api.ts';
import type { ApiOperation } from '../wire/operations.ts';
import { utility } from './services.ts';
import type { AccountAnswer } from '../register/types.ts';

/** The text with its Persian and Arabic digits written as Latin ones, by the shell's helper. */
export function toLatin(value: string): string {
  return String(utility().convertPerNumToEng(value));
}

/** Posts one application-server request; arguments are `p1001`, `p1002`, … in the operation's order. */
export function postApi(
  op: ApiOperation,
  args: Record<string, unknown>,
  callback: (answer: AccountAnswer) => void,
): void {
  // the account operations answer their records flat in the first element, which the account screens read
  post(op, args, (answer) => callback(answer as AccountAnswer));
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
