/** Operations of the account screens: sign-in, sign-up, recovery, problem report and account removal. */
export const ACCOUNT_OPS = {
  login: '70b87a3b369a',
  phoneCheck: '07e3776fa9a5',
  /** One operation for every road; the purpose word tells sign-up, recovery and removal apart. */
  sendCode: '6da59d3b4c43',
  verifyCode: 'bd3f9b82ed62',
  /** Also the wallet transfer's recipient check. */
  userNameLookup: '28fc06f4c718',
  signUp: 'dc8267e714f1',
  recoveryPhoneCheck: 'bf93a17ceeae',
  recovery: 'cf0504943c72',
  report: 'a16a323dd185',
  removalStart: 'f7fc5cded2c8',
  removalVerify: 'b352d4409479',
  removeAccount: 'ad5ec0a6a7b5',
} as const;
