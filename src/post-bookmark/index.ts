/** Module post-bookmark: the user's bookmarks, reached by name. */
import { PostBookmark } from './PostBookmark.ts';

globalThis.PostBookmark = PostBookmark;
