/** Module map: the map renderer for every map page, the location picker and viewer, the map search's and the profile pages' styles. */
import './map.css';
import './mapview.css';
import './profile.css';
import './renderer.ts';
import { Location } from './Location.ts';

// Callers construct the picker by this name; it takes the place of the DOM's rarely used Location interface
// object. Typed code reaches it as `(globalThis as unknown as LocationGlobal).Location`.
Object.assign(globalThis, { Location });
