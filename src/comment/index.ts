/** Module comment: the comments of a post, reached by name. */
import { PostComment } from './PostComment.ts';

globalThis.PostComment = PostComment;
