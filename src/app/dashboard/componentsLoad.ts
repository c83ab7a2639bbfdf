import componentsAddress from 'chunk-address:./components.ts';
import { chunkLoad } from '../../shared/tasks.ts';

/** The one load of the banners' and the language sheet's components, so that a try after a failure is fresh. */
export const loadComponents = chunkLoad(() => import('./components.ts'), componentsAddress);
