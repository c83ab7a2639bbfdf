/** Module post-panel: the post kind chooser, the composer and the post editor, reached by name. */
import '../shared/media/icons.css';
import './post-panel.css';
import './survey-job.css';
import Progressbar from 'framework7/components/progressbar';
import SwiperComponent from 'framework7/components/swiper';
import Range from 'framework7/components/range';
import Sortable from 'framework7/components/sortable';
import Tooltip from 'framework7/components/tooltip';
import { useComponents } from '../shared/f7.ts';
import { AddPost } from './AddPost.ts';
import { EditPost } from './EditPost.ts';
import { PostPanel } from './PostPanel.ts';

// the media page draws its media as a swiper and its upload dialog with the progress bar
useComponents(Progressbar, SwiperComponent);
// the job pages' ranges, the survey page's sortable options and its tooltip
useComponents(Range, Sortable, Tooltip);

globalThis.PostPanel = PostPanel;
globalThis.AddPost = AddPost;
globalThis.EditPost = EditPost;
