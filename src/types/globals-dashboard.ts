/** Page globals of the screens the dashboard opens by name. */
declare global {
  // module app: the hub that other screens bring the user back to
  var Dashboard: typeof import('../app/Dashboard.ts').Dashboard;

  // `var` is needed here: only a `var` in a global block becomes a property of `globalThis`, so an
  // assignment such as `globalThis.SurveyDetail = SurveyDetail` would not type-check with `let`,
  // `const` or `class`. The declaration creates no value; the name exists at run time only once
  // some module has assigned it.
  var SearchList: typeof import('../search/SearchList.ts').SearchList;
  // `typeof import(...)` takes the type of the class itself, so `new ClubPanel()` is checked
  // against the real constructor. It is erased on compilation and neither loads the module nor
  // makes a run-time dependency on it.
  var ClubPanel: typeof import('../club/ClubPanel.ts').ClubPanel;
  var TreasureMap: typeof import('../club/TreasureMap.ts').TreasureMap;
  var MarketPanel: typeof import('../market/MarketPanel.ts').MarketPanel;
  // module market: its screens after the home, opened by name from tests and later entries
  var MarketGoods: typeof import('../market/MarketGoods.ts').MarketGoods;
  var MarketStore: typeof import('../market/MarketStore.ts').MarketStore;
  var MarketRegister: typeof import('../market/MarketRegister.ts').MarketRegister;
  var MarketAddProduct: typeof import('../market/MarketAddProduct.ts').MarketAddProduct;
  // The market group ends above; from here the paths lead to other directories again.
  var Shop: typeof import('../shop/Shop.ts').Shop;
  var Advertisement: typeof import('../advertisement/Advertisement.ts').Advertisement;
  var BuyerPanel: typeof import('../buyer-panel/BuyerPanel.ts').BuyerPanel;
  var WalletPanel: typeof import('../wallet_new/WalletPanel.ts').WalletPanel;
  var StorePanel: typeof import('../store-panel/StorePanel.ts').StorePanel;
  var StoreCheckoutPanel: typeof import('../store-panel/StoreCheckoutPanel.ts').StoreCheckoutPanel;
  var StoreReport: typeof import('../store-panel/StoreReport.ts').StoreReport;
  var PurchaseInvoice: typeof import('../purchase-panel/PurchaseInvoice.ts').PurchaseInvoice;
  // orders: after-sale support (opened from the invoice) and the purchase hub
  var PurchaseSupport: typeof import('../purchase-panel/PurchaseSupport.ts').PurchaseSupport;
  var PurchaseDashboard: typeof import('../purchase-panel/PurchaseDashboard.ts').PurchaseDashboard;
  var DiscountPanel: typeof import('../club/DiscountPanel.ts').DiscountPanel;
  // module club: the screens the club's own pages and the treasure map open by name
  var DiscountSold: typeof import('../club/DiscountSold.ts').DiscountSold;
  var DiscountDetail: typeof import('../club/DiscountDetail.ts').DiscountDetail;
  var TreasurePanel: typeof import('../club/TreasurePanel.ts').TreasurePanel;
  // Comes from the shop directory, so the club heading above no longer applies from here on.
  var ShopBookMark: typeof import('../shop/ShopBookMark.ts').ShopBookMark;
  var StoreProductList: typeof import('../store-window/StoreProductList.ts').StoreProductList;
  var StoreProductDetail: typeof import('../store-window/StoreProductDetail.ts').StoreProductDetail;
  var StoreRegister: typeof import('../store-register/StoreRegister.ts').StoreRegister;
  var PostDetail: typeof import('../post-detail/PostDetail.ts').PostDetail;
  var PostProfilesDetail: typeof import('../post-detail/PostProfilesDetail.ts').PostProfilesDetail;
  // Assigned in src/survey/index.ts, so that module must have run before the name is used. The
  // type leaves out `undefined`, hence the compiler does not flag a use that comes too early.
  var SurveyDetail: typeof import('../survey/SurveyDetail.ts').SurveyDetail;
  var PostPanel: typeof import('../post-panel/PostPanel.ts').PostPanel;
  var ChatsList: typeof import('../messenger/ChatsList.ts').ChatsList;
  var PrivateChat: typeof import('../messenger/PrivateChat.ts').PrivateChat;
  // The direct mock-ups have a class of the same name, declared globally as `MockupChannelChat`;
  // the prefix keeps the two from sharing one global.
  var ChannelChat: typeof import('../messenger/ChannelChat.ts').ChannelChat;
  // module messenger: the contacts and creation screens that other screens open by name
  var ContactsList: typeof import('../messenger/contacts/ContactsList.ts').ContactsList;
  // Differs from the mock-up global `Createcontact` only by the capital C. Names are
  // case-sensitive, so these are two separate globals with different classes.
  var CreateContact: typeof import('../messenger/contacts/CreateContact.ts').CreateContact;
  var BlockedUsers: typeof import('../messenger/contacts/BlockedUsers.ts').BlockedUsers;
  // The mock-up class of this name is the global `MockupCreateChannel`.
  var CreateChannel: typeof import('../messenger/create/CreateChannel.ts').CreateChannel;
  var GroupCreate: typeof import('../messenger/create/GroupCreate.ts').GroupCreate;
  var GroupDetails: typeof import('../messenger/create/GroupDetails.ts').GroupDetails;
  var ChannelMember: typeof import('../messenger/create/ChannelMember.ts').ChannelMember;
  // Likewise separate from `MockupChannelDetails`.
  var ChannelDetails: typeof import('../messenger/details/ChannelDetails.ts').ChannelDetails;
  var ChatAdmins: typeof import('../messenger/details/ChatAdmins.ts').ChatAdmins;
  var EditChat: typeof import('../messenger/details/EditChat.ts').EditChat;
  var SearchMember: typeof import('../messenger/details/SearchMember.ts').SearchMember;
  var SetAdmins: typeof import('../messenger/details/SetAdmins.ts').SetAdmins;
}

/**
 * With no top-level import or export the file would be a plain script, where TypeScript rejects
 * `declare global`; this empty export makes it a module.
 */
export {};
