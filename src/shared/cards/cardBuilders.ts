/** The post card's markup builders under every name screens call them by, as `main.utility.cards()` hands them. */
import * as cards from './cards.ts';

export const cardBuilders = {
  homeHeader: cards.homeHeader,
  homeProfileHeader: cards.homeHeader,
  homeMedia: cards.homeMedia,
  homeMediaSwiper: cards.homeMedia,
  homeBadge: cards.homeBadge,
  homeStoreButton: cards.homeBadge,
  homeIconNavbar: cards.homeIconNavbar,
  homeStatistics: cards.homeStatistics,
  homeDetail: cards.homeDetail,
  homeDescription: cards.homeDetail,
  homeInfo: cards.homeInfo,
  findType: cards.findType,
};

export type CardBuilders = typeof cardBuilders;
