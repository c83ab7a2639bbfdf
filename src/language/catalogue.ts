/** The project's key list: what each dictionary is expected to hold. */
import {
  arExtraAccountsPosts,
  arMissingAccountsPosts,
  catalogueAccountsPosts,
  enExtraAccountsPosts,
  enMissingAccountsPosts,
} from './catalogueAccountsPosts.ts';
import {
  arExtraBusinessMessenger,
  arMissingBusinessMessenger,
  catalogueBusinessMessenger,
  enExtraBusinessMessenger,
  enMissingBusinessMessenger,
} from './catalogueBusinessMessenger.ts';
import { catalogueDirect } from './catalogueDirect.ts';
import { catalogueStoreFirst } from './catalogueStoreFirst.ts';
import { cataloguePurchaseFirst } from './cataloguePurchaseFirst.ts';
import { catalogueMarketFirst } from './catalogueMarketFirst.ts';
import { catalogueBuyerFirst } from './catalogueBuyerFirst.ts';
import { catalogueTitlesDialogs } from './catalogueTitlesDialogs.ts';
import { catalogueDashboard } from './catalogueDashboard.ts';
import { catalogueComposer } from './catalogueComposer.ts';
import { catalogueSurveyJob } from './catalogueSurveyJob.ts';
import { catalogueProduct } from './catalogueProduct.ts';
import { catalogueChatlist } from './catalogueChatlist.ts';
import { catalogueContacts } from './catalogueContacts.ts';
import { catalogueMessengerScreen } from './catalogueMessengerScreen.ts';
import { catalogueMapsearch } from './catalogueMapsearch.ts';
import { catalogueMessengerChat } from './catalogueMessengerChat.ts';
import { cataloguePosts } from './cataloguePosts.ts';
import { catalogueProfile } from './catalogueProfile.ts';
import { catalogueProfiles } from './catalogueProfiles.ts';
import { catalogueMessengerSend } from './catalogueMessengerSend.ts';
import { catalogueRealtime } from './catalogueRealtime.ts';
import { catalogueShell } from './catalogueShell.ts';
import { catalogueSmallLists } from './catalogueSmallLists.ts';
import { catalogueVotersReview } from './catalogueVotersReview.ts';
import { catalogueStoreDesk } from './catalogueStoreDesk.ts';
import { catalogueOrders } from './catalogueOrders.ts';
import { catalogueStore } from './catalogueStore.ts';
import { catalogueMarket } from './catalogueMarket.ts';
import { catalogueCheckout } from './catalogueCheckout.ts';
import { catalogueWallet } from './catalogueWallet.ts';
import { catalogueClub } from './catalogueClub.ts';
import { catalogueAds } from './catalogueAds.ts';

/** Every key that the Persian dictionary defines. */
export const catalogue: string[] = [
  ...catalogueAccountsPosts,
  ...catalogueBusinessMessenger,
  ...catalogueDirect,
  ...catalogueStoreFirst,
  ...cataloguePurchaseFirst,
  ...catalogueMarketFirst,
  ...catalogueBuyerFirst,
  ...catalogueTitlesDialogs,
  ...catalogueDashboard,
  ...catalogueMapsearch,
  ...catalogueChatlist,
  ...catalogueMessengerScreen,
  ...cataloguePosts,
  ...catalogueProfile,
  ...catalogueProfiles,
  ...catalogueMessengerSend,
  ...catalogueShell,
  ...catalogueMessengerChat,
  ...catalogueComposer,
  ...catalogueSurveyJob,
  ...catalogueProduct,
  ...catalogueSmallLists,
  ...catalogueRealtime,
  ...catalogueVotersReview,
  ...catalogueStoreDesk,
  ...catalogueOrders,
  ...catalogueStore,
  ...catalogueCheckout,
  ...catalogueContacts,
  ...catalogueMarket,
  ...catalogueWallet,
  ...catalogueClub,
  ...catalogueAds,
];
/** Catalogue keys that the English dictionary deliberately lacks. */
export const enMissing: string[] = [...enMissingAccountsPosts, ...enMissingBusinessMessenger];
/** Catalogue keys that the Arabic dictionary deliberately lacks. */
export const arMissing: string[] = [...arMissingAccountsPosts, ...arMissingBusinessMessenger];
/** Keys that only the English dictionary holds. */
export const enExtra: string[] = [...enExtraAccountsPosts, ...enExtraBusinessMessenger];
/** Keys that only the Arabic dictionary holds. */
export const arExtra: string[] = [...arExtraAccountsPosts, ...arExtraBusinessMessenger];
