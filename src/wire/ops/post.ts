/**
 * Operations of the post screens (feeds, detail lists, bookmarks, comments, surveys); the keys of their
 * answers are in src/wire/post.ts.
 */
export const POST_OPS = {
  /** The home feed: `p1001` offset, `p1002` user uuid, `p1003` first-page flag. */
  feed: 'c41f7a2e9b03',
  /** The post detail list from a post on: `p1001` user uuid, `p1002` offset, `p1003` post id. */
  detailPage: '8d2b6e0f4a17',
  /** The profile post list from a post on, parameters as the detail list. */
  profileDetailPage: '3e9a51c7d2b8',
  /** Deletes an own post: `p1001` post id, `p1002` user uuid; 101 already gone, 103 not the owner's. */
  deletePost: 'f06b2d8e1c49',
  /** The user's bookmarks: `p1001` user uuid, `p1002` offset. */
  bookmarkList: '6a7c0e3f9d21',
  /** Removes one bookmark: `p1001` user uuid, `p1002` the bookmark's uuid. */
  bookmarkRemove: 'b83d4f1a6e05',
  /** The voters of a survey: `p1001` user uuid, `p1002` post id, `p1003` search text or "%", `p1004` offset. */
  surveyVoters: '2f5e8c1b7a94',
  /** Comment notices on the user's posts. */
  commentNotices: '7fb55b7b2190',
  /** A page of a post's comments: `p1001` user uuid, `p1002` post id, `p1003` offset. */
  commentsPage: '54f50bb89144',
  /** Stops following an account from the home strip: `p1001` user uuid, `p1002` the account's user name. */
  unfollow: '5ab1c502c703',
  /** A post as a card for chats. */
  cardForChat: '5c6cae8cdc2d',
} as const;
