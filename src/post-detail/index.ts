/** Module post-detail: the post detail lists, reached by name. */
import './post-detail.css';
import { PostDetail } from './PostDetail.ts';
import { PostProfilesDetail } from './PostProfilesDetail.ts';

globalThis.PostDetail = PostDetail;
globalThis.PostProfilesDetail = PostProfilesDetail;
