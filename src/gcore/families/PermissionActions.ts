import { Family } from './Family.ts';

export class PermissionActions extends Family {}
