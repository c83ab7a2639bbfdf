/** Module advertisement: the advertisements, reached by name. */
import { Advertisement } from './Advertisement.ts';

globalThis.Advertisement = Advertisement;
