/** Module config: the build's platform word and the roots of templates and modules. */
import { resolveSettings } from '../settings.ts';

globalThis.platform = resolveSettings(import.meta.env, new URL('.', location.href).href).platform;
globalThis.BASE_URL = 'resources';
globalThis.PLUGIN_SRC = `${globalThis.BASE_URL}/plugin/`;
