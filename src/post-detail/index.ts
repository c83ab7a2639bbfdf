/** Module post-detail: the post detail lists, reached by name. */
import { PostDetail } from './PostDetail.ts';

globalThis.PostDetail = PostDetail;
