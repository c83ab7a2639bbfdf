/** Module app: the shell globals and the start-up. */
import { updateApplication } from './shell/updateApplication.ts';
import { requestDictionary, start } from './startup.ts';
import { Map1 } from './Map1.ts';

globalThis.main = null;
globalThis.core = null;
globalThis.isLocationAccess = false;
// At 320, `slidesPerView` takes its below-360 branch and gives 4 slides.
globalThis.displayWidth = 320;
globalThis.displayHeight = 640;
globalThis.lang = 'fa';
// `BASE_URL` is read as this runs, so it must be set earlier.
globalThis.EMPTY_AVATAR = `${BASE_URL}/img/empty-avatar.svg`;
globalThis.EMPTY_PAGE = `${BASE_URL}/img/empty-page.svg`;
globalThis.OS = 'unknown';
globalThis.updateApplication = updateApplication;
globalThis.Map1 = Map1;

requestDictionary();
// A past load event is not replayed: registered after it, `start` would not run.
window.addEventListener('load', start, { once: true });
