/** Module comment: the comments of a post, the comment notices and the profile review, reached by name. */
import './comment.css';
import { PostComment } from './PostComment.ts';
import { PostCommentNotify } from './PostCommentNotify.ts';
import { ProfileComment } from './ProfileComment.ts';

globalThis.PostComment = PostComment;
globalThis.PostCommentNotify = PostCommentNotify;
globalThis.ProfileComment = ProfileComment;
