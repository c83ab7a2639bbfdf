/** Module media-editor: the square image cropper and the video picker of posts and profiles. */
import './media-editor.css';
import { EditVideo } from '../shared/media/EditVideo.ts';
import { EditImage } from './EditImage.ts';

globalThis.EditImage = EditImage;
globalThis.EditVideo = EditVideo;
