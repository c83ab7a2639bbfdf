/** Words of the account operations that the client and the stand-in share, beside their codes. */
import type { AnswerItem } from './operations.ts';

export const ACCOUNT_WIRE = {
  /** Purpose words of the code request (`p1002`). */
  purpose: { signUp: 'register', recovery: 'forget', removal: 'remove' },
  /** Top-level flag of the code request's answer: true only when the SMS went out. */
  codeSent: 'sent',
  /** Field of the phone check's answer: how many accounts use the number. */
  accountCount: 'count',
  /** Field of the code verification's answer: the number's accounts. */
  accountList: 'accounts',
  /** Fields of the removal's first answer: the registered number and its dialling code. */
  removalPhone: 'phone',
  removalPhoneCode: 'phone_code',
} as const;

/** A phone number and its dialling code, as the phone checks send them. */
interface PhoneArgs {
  p1001: string;
  p1002: string;
}

/**
 * The account operations' arguments; before sign-in `p1001` is the phone, the user name or the profile, not the
 * user's uuid. Their answers are read by the fields above, so they keep the common item.
 */
export interface AccountTable {
  login: { args: { p1001: string; p1002: string }; answer: AnswerItem };
  phoneCheck: { args: PhoneArgs; answer: AnswerItem };
  /** `p1002` a purpose word, `p1003` the dialling code. */
  sendCode: { args: { p1001: string; p1002: string; p1003: string }; answer: AnswerItem };
  verifyCode: { args: { p1001: string; p1002: string }; answer: AnswerItem };
  userNameLookup: { args: { p1001: string }; answer: AnswerItem };
  /** `p1001` the profile object, its fields in the server's order. */
  signUp: { args: { p1001: object }; answer: AnswerItem };
  recoveryPhoneCheck: { args: PhoneArgs; answer: AnswerItem };
  recovery: { args: { p1001: object }; answer: AnswerItem };
  report: { args: { p1002: string | number; p1003: string }; answer: AnswerItem };
  removalStart: { args: object; answer: AnswerItem };
  removalVerify: { args: { p1002: string }; answer: AnswerItem };
  /** `p1003` the chosen reasons under `result`. */
  removeAccount: { args: { p1002: string; p1003: { result: unknown } }; answer: AnswerItem };
}
