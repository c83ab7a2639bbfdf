import { Family } from './Family.ts';

export class LocationActions extends Family {}
