/** Module comment: the comments of a post and the comment notices, reached by name. */
import { PostComment } from './PostComment.ts';
import { PostCommentNotify } from './PostCommentNotify.ts';

globalThis.PostComment = PostComment;
globalThis.PostCommentNotify = PostCommentNotify;
