/** Words of the account operations that the client and the stand-in share, beside their codes. */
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
