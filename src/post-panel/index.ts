/** Module post-panel: the post composer's screens, reached by name. */
import { EditPost } from './EditPost.ts';

globalThis.EditPost = EditPost;
