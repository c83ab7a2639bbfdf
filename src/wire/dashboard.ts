/**
 * Words of the dashboard's wire: the fixed request texts, the banner answer and deep links.
 * The client, the fake host of the tests and the stand-in read them from here.
 */
import type { AnswerItem, Item } from './operations.ts';
import { CHAT_TYPE as MESSENGER_CHAT_TYPE } from './messenger.ts';

/** Fixed `p1002` texts of the dashboard's requests. */
export const DASHBOARD_ASK = {
  /** Names the stream whose live-media id is asked for. */
  liveStream: 'palvorn-live',
} as const;

/** `bannerType` of a banner: one that opens something inside the app, and one that opens an outside link. */
export const BANNER_TYPE = {
  internal: 'internal',
  external: 'external',
} as const;

/** `page` of an internal banner. */
export const BANNER_PAGE = {
  profile: 'profiles',
  post: 'post-detail',
} as const;

/** The two banner ids that open the treasure map. */
export const TREASURE_BANNER_IDS: readonly string[] = ['treasure-hunt', 'treasure-map'];

/** A banner of the dashboard's swiper (the wallet panel reads the same records). */
export interface BannerItem {
  url: string;
  bannerType: string;
  id: string;
  page: string;
  imageUrl: string;
  h: number;
  w: number;
}

/** The picture above the banners. */
export interface BannerDoodle {
  image: string;
}

/** The object the banner answer's first element carries in its `result`. */
export interface BannerPayload {
  banners: BannerItem[];
  bannerDoodle: BannerDoodle;
  /** Sent along for other screens; the dashboard does not read it. */
  walletBanners: BannerItem[];
}

/** Deep links: the host message's fields and the web link's query parameters. */
export const DEEP_LINK = {
  /** The message field and the query parameter of the linked item's kind (in a web link: the chat type). */
  kind: 'type',
  /** The message field and the query parameter of the category. */
  category: 'cat',
  id: 'id',
  business: 'business',
  /** The kind that marks a post, product or survey; any other kind marks a profile. */
  postKind: 'post',
} as const;

/** Categories of a linked post: the message's and the web link's survey categories differ. */
export const LINK_CATEGORY = {
  product: '1',
  messageSurvey: '6',
  querySurvey: '2',
  /** A message without a category is a plain post. */
  messageDefault: '2',
} as const;

/** Chat types that a chat link names: the messenger's private and channel types. */
export const CHAT_TYPE = {
  private: MESSENGER_CHAT_TYPE.privet,
  channel: MESSENGER_CHAT_TYPE.channel,
} as const;

/** A chat as the messenger's chat lookup answers it; the dashboard hands it on unchanged. */
export type { ChatRecord } from './messenger.ts';

/** How a channel opened from a link is shown. */
export const CHANNEL_MEMBER_MODE = 'channel-member';

/** The first element of the banner answer. */
export interface BannerAnswerItem {
  result: BannerPayload | null;
  status: number;
}

/** The first element of the live-id answer. */
export interface LiveIdAnswerItem {
  result: boolean;
  status: number;
  live_id?: string;
}

/** The dashboard's operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface DashboardTable {
  banners: { args: { p1002: number }; answer: AnswerItem };
  liveId: {
    args: { p1002: typeof DASHBOARD_ASK.liveStream };
    answer: Item<Pick<LiveIdAnswerItem, 'live_id'>>;
  };
}
