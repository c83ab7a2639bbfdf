import { Family } from './Family.ts';

export class SystemActions extends Family {}
