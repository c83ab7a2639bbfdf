/** Page globals of the checkout and the address book, which other screens open by name. */
declare global {
  // module purchase: the checkout of one basket
  var Purchase: typeof import('../purchase/Purchase.ts').Purchase;
  // module buyer-panel: the address book
  var BuyerAddress: typeof import('../buyer-panel/BuyerAddress.ts').BuyerAddress;
}

export {};
