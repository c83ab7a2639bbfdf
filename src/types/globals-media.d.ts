/** Page globals of the map, the media editors and the browser installation. */
import type { Map1 as Map1Class } from '../app/Map1.ts';
import type { Location as LocationClass } from '../map/Location.ts';
import type { EditImage as EditImageClass } from '../media-editor/EditImage.ts';
import type { ImageEditor as ImageEditorClass } from '../messenger-editor/ImageEditor.ts';
import type { EditVideo as EditVideoClass } from '../shared/media/EditVideo.ts';
import type { InstallPromptEvent } from '../config-pwa-old/installPrompt.ts';
import type { PushMessaging } from '../config-pwa-old/PushMessaging.ts';

declare global {
  // module map: the renderer and the location picker
  var maplibregl: typeof import('maplibre-gl') | undefined;
  var Location: typeof LocationClass;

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
