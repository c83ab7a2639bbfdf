import { PERMISSION_TYPE } from '../../wire/bridge.ts';
import type { BridgePayload } from '../types.ts';
import { answer } from './answer.ts';

/** A page asks the browser itself when it uses a feature, so every check and request is granted. */
export function servePermission(payload: BridgePayload | undefined): void {
  if (!payload?.rc) return;
  if (payload.type === PERMISSION_TYPE.check || payload.type === PERMISSION_TYPE.request)
    answer({ rc: payload.rc, result: true });
}
