/** Page globals of the map, the media editors and the browser installation. */
import type { Map1 as Map1Class } from '../app/Map1.ts';
import type { EditImage as EditImageClass } from '../media-editor/EditImage.ts';
import type { ImageEditor as ImageEditorClass } from '../messenger-editor/ImageEditor.ts';
import type { EditVideo as EditVideoClass } from '../shared/media/EditVideo.ts';
import type { InstallPromptEvent } from '../config-pwa-old/installPrompt.ts';
import type { PushMessaging } from '../config-pwa-old/PushMessaging.ts';

declare global {
  // module map: the renderer (the picker `Location` is set too, but its name is the DOM's, see src/map/index.ts)
  var maplibregl: typeof import('maplibre-gl') | undefined;

  // module app
  var Map1: typeof Map1Class;

  // modules media-editor and messenger-editor
  var EditImage: typeof EditImageClass;
  var ImageEditor: typeof ImageEditorClass;
  var EditVideo: typeof EditVideoClass;

  // module config-pwa-old
  var deferredPrompt: InstallPromptEvent | null;
  var NOTIFY_CONFIG: unknown;
  var messaging: PushMessaging | null;
}

export {};
