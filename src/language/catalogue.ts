/** The project's key list: what each dictionary is expected to hold. */
import { arExtra1, arMissing1, catalogue1, enExtra1, enMissing1 } from './catalogue1.ts';
import { arExtra2, arMissing2, catalogue2, enExtra2, enMissing2 } from './catalogue2.ts';
import { catalogue3 } from './catalogue3.ts';
import { catalogue4 } from './catalogue4.ts';
import { catalogueComposer } from './catalogueComposer.ts';
import { catalogueSurveyJob } from './catalogueSurveyJob.ts';
import { catalogueProduct } from './catalogueProduct.ts';
import { catalogueChatlist } from './catalogueChatlist.ts';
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
import { catalogueStore } from './catalogueStore.ts';

/** Every key that the Persian dictionary defines. */
export const catalogue: string[] = [
  ...catalogue1,
  ...catalogue2,
  ...catalogue3,
  ...catalogue4,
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
  ...catalogueStore,
];
/** Catalogue keys that the English dictionary deliberately lacks. */
export const enMissing: string[] = [...enMissing1, ...enMissing2];
/** Catalogue keys that the Arabic dictionary deliberately lacks. */
export const arMissing: string[] = [...arMissing1, ...arMissing2];
/** Keys that only the English dictionary holds. */
export const enExtra: string[] = [...enExtra1, ...enExtra2];
/** Keys that only the Arabic dictionary holds. */
export const arExtra: string[] = [...arExtra1, ...arExtra2];
