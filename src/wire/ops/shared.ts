/** Operations of the shared requests of `Utility`: likes, bookmarks, follows, views, reports, lookups. */
export const SHARED_OPS = {
  /** Toggles the user's like of a post: 100 liked, 101 like removed. */
  like: 'a09fe7cae17a',
  /** Toggles the user's bookmark of a post: 100 saved, 101 removed. */
  bookmark: '17dd37d84e78',
  follow: '0dd6f1b78fb4',
  /** Reports the posts a list has just shown; the answer is not read. */
  view: 'dfaab0d00160',
  /** Reports a profile or a store page: 100 accepted, 101 already reported, 102 refused. */
  reportPage: 'b65eba3a40cf',
  reportPost: '413e3efe4fb0',
  fetchById: '966a500a38bc',
  /** The poster's phones and e-mail of a post. */
  selectContact: '760307d44f62',
  /** The cities of a province. */
  selectCity: '49afa3bf17ab',
  /** Loads a post for its editor. */
  loadPostForEdit: '17ec79d8a8b5',
} as const;
