import { Family } from './Family.ts';

export class CameraActions extends Family {}
