/** Page globals of the wallet's older page and code screen, and the investment listings, reached by their routes. */
declare global {
  var Wallet: typeof import('../wallet/Wallet.ts').Wallet;
  var WalletCode: typeof import('../wallet/WalletCode.ts').WalletCode;
  var Fundgrove: typeof import('../fundgrove/Fundgrove.ts').Fundgrove;
  var InvestDetail: typeof import('../fundgrove/InvestDetail.ts').InvestDetail;
}

export {};
