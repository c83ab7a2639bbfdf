/** Module post-panel: the post composer's screens, reached by name. */
import { EditPost } from './EditPost.ts';
import { PostPanel } from './PostPanel.ts';

globalThis.EditPost = EditPost;
globalThis.PostPanel = PostPanel;
