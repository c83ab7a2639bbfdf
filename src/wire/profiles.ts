/** Words of the profile screens' answers: the record's keys, the posts and reviews pages, the QR plans. */
import type { AnswerItem } from './operations.ts';
import { POST_RECORD } from './post.ts';

/** Keys of a `ProfileRecord` and where it lies in the record answers. */
export const PROFILE_RECORD = {
  /** The member of the first answer element that holds the record (both record operations). */
  record: 'data',
  username: 'username',
  businessName: 'per_name',
  engName: 'eng_name',
  badge: 'verified',
  storeStatus: 'store_status',
  postCount: 'post_count',
  followerCount: 'follower_count',
  followingCount: 'following_count',
  average: 'average',
  followId: 'following_uuid',
  avatar: 'avatar',
  /** The avatar's path under `SRC_URL`, read when the resize services are off. */
  avatarPath: 'image',
  businessType: 'type',
  categoryName: 'cat_name',
  subcategoryName: 'sub_cat_name',
  provinceName: 'province_name',
  cityName: 'city_name',
  address: 'address',
  postal: 'postal',
  plaque: 'plaque',
  description: 'desc',
  location: 'location',
  phone: 'tel',
  fax: 'fax',
  email: 'email',
  website: 'website',
  social: 'social',
  certificates: 'certificate',
  organizations: 'organization',
  hours: 'worktime',
} as const;

/** The active store status: only then the store button shows. */
export const ACTIVE_STORE = 30;

/** Members of the posts and reviews pages' first answer element, and of their rows. */
export const PROFILE_LISTS = {
  /** The posts of a page. */
  posts: 'posts',
  /** A post's kind (the post record's), its status code (2 and 3 are labelled on the own grid), market flag. */
  postKind: POST_RECORD.kind,
  postStatus: 'status',
  postMarket: 'market',
  /** Upload mode: the media object (its `file` list on the own grid); stored-path mode: `media`. */
  uploadMedia: POST_RECORD.uploadMedia,
  storedMedia: POST_RECORD.storedMedia,
  mediaFiles: 'file',
  /** The stored image path of a medium when media are served without the resize services. */
  storedImage: 'th1',
  /** The reviews of a page, the average and the five shares (`percent` keyed 1 to 5). */
  reviews: 'comments',
  average: 'average',
  percent: 'percent',
  reviewText: 'text',
  reviewId: 'uuid',
  reviewDate: 'date',
  reviewAvatar: 'avatar',
  reviewUser: 'user',
} as const;

/** Rows of a posts page and of a reviews page. */
export const PROFILE_PAGE = { posts: 39, reviews: 70 } as const;

/** Members of the QR plans answer. */
export const QR_PLANS = { list: 'plans', code: 'code', title: 'title' } as const;

/**
 * The store QR code: the fixed prefix and separator of its text, and the print page below the QR print site
 * (a deployment setting) with its query keys.
 */
export const STORE_QR = {
  prefix: 'palvorn-store:',
  separator: ':',
  printPath: '/qrcode/index.html',
  query: { id: 'id', title: 'title', user: 'user' },
} as const;

/** The profile screens' operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface ProfilesTable {
  ownRecord: { args: object; answer: AnswerItem };
  /** `p1002` the user name. */
  otherRecord: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the user name, `p1003` the offset. */
  ownPosts: { args: { p1002: string; p1003: number }; answer: AnswerItem };
  otherPosts: { args: { p1002: string; p1003: number }; answer: AnswerItem };
  /** `p1004` whether it is the first page. */
  reviews: { args: { p1002: string; p1003: number; p1004: boolean }; answer: AnswerItem };
  /** `p1003` the review, `p1004` the reason. */
  reportReviewOwn: { args: { p1002: string; p1003: string; p1004: number }; answer: AnswerItem };
  reportReviewOther: { args: { p1002: string; p1003: string; p1004: number }; answer: AnswerItem };
  removeReview: { args: { p1002: string }; answer: AnswerItem };
  unfollow: { args: { p1002: string }; answer: AnswerItem };
  qrPlans: { args: object; answer: AnswerItem };
}
