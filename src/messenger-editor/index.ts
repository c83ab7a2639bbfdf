/** Module messenger-editor: the free image cropper and the video picker of chats. */
import './messenger-editor.css';
import { EditVideo } from '../shared/media/EditVideo.ts';
import { ImageEditor } from './ImageEditor.ts';

globalThis.ImageEditor = ImageEditor;
globalThis.EditVideo = EditVideo;
