/** Page globals of the account screens: the classes other modules construct by name. */
declare global {
  // module register
  var Register: typeof import('../register/Register.ts').Register;

  // module setting
  var AppReport: typeof import('../setting/AppReport.ts').AppReport;
  var AppRule: typeof import('../setting/AppRule.ts').AppRule;
  var AppUpdate: typeof import('../setting/AppUpdate.ts').AppUpdate;
  var RemoveAccount: typeof import('../setting/RemoveAccount.ts').RemoveAccount;
}

export {};
