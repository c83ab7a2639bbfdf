/** Operations of the profile screens: the records, their posts and reviews, the deferred unfollow, QR plans. */
export const PROFILES_OPS = {
  /** The signed-in user's own record: `p1001` user uuid. */
  ownRecord: '4aa02bf81ff5',
  /** Another user's record: `p1001` user uuid, `p1002` the user name. */
  otherRecord: '8b2612223632',
  /** A page of 39 of the own posts: `p1002` user name, `p1003` offset. */
  ownPosts: 'c7b54a5c61c0',
  /** A page of 39 of another user's posts, the same parameters. */
  otherPosts: 'ea0ef71fc52d',
  /** A page of 70 reviews with the rating summary: `p1002` user name, `p1003` offset, `p1004` first page. */
  reviews: '00d9dcb4952f',
  /** Reports a review from the own profile: `p1002` user name, `p1003` review id, `p1004` 1. */
  reportReviewOwn: 'b849625db8da',
  /** Reports a review from another user's profile, the same parameters. */
  reportReviewOther: '0d90eef47448',
  /** Removes the user's own review: `p1002` review id; 100 removed. */
  removeReview: '918840509f5e',
  /** Ends the viewer's follow of a user: `p1001` user uuid, `p1002` the user name; the answer is not read. */
  unfollow: 'bfc3fe535518',
  /** The store's QR plans: 100 with the list, 101 not allowed, 102 no registered store. */
  qrPlans: '6bfa895340f9',
} as const;
