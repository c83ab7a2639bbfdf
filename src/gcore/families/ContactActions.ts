import { Family } from './Family.ts';

export class ContactActions extends Family {}
