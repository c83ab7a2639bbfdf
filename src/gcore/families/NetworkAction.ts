import { Family } from './Family.ts';

export class NetworkAction extends Family {}
