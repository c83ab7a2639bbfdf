import { FAMILY, PERMISSION, PERMISSION_PREFIX, PERMISSION_TYPE } from '../../wire/bridge.ts';
import { removeCallbackByCheckForce } from '../callback.ts';
import type { AnswerMethod } from '../types.ts';
import { Family } from './Family.ts';

/** Check and request of one permission by name; `result` true when granted. */
export class PermissionActions extends Family {
  readonly permissionList = PERMISSION;

  checkPermission(name: string, callback: AnswerMethod): void {
    const tag = PERMISSION_PREFIX.check + name;
    // a still-waiting check of the same permission gives way to this one
    removeCallbackByCheckForce(tag);
    this.send(
      { rc: FAMILY.permission, json: { rc: tag, permission: name, type: PERMISSION_TYPE.check } },
      { rc: tag, method: callback },
    );
  }

  requestPermission(name: string, callback: AnswerMethod): void {
    const tag = PERMISSION_PREFIX.request + name;
    removeCallbackByCheckForce(tag);
    this.send(
      { rc: FAMILY.permission, json: { rc: tag, permission: name, type: PERMISSION_TYPE.request } },
      { rc: tag, method: callback },
    );
  }
}
