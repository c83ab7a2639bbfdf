import { FAMILY, SYSTEM_OP } from '../../wire/bridge.ts';
import type { BridgePayload } from '../types.ts';
import { checkedAddress, openOutside } from '../../shared/address.ts';
import { answer } from './answer.ts';
import type { RunPageFun } from './RunPageFun.ts';
import { toastText } from './toast.ts';

/** Directions page of the outside map service. */
export const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

/** Dictionary key of the toast shown when a shared address was copied instead. */
export const COPIED_TOAST_KEY = 'toast-copy-link';

export function directionsAddress(latitude: unknown, longitude: unknown): string {
  const query = new URLSearchParams({
    api: '1',
    travelmode: 'driving',
    destination: `${String(latitude)},${String(longitude)}`,
  });
  return `${DIRECTIONS_URL}?${query.toString()}`;
}

function writeClipboard(text: unknown): void {
  if (typeof text !== 'string' || typeof navigator === 'undefined' || !navigator.clipboard) return;
  navigator.clipboard.writeText(text).catch(() => undefined);
}

function shareText(service: RunPageFun, payload: BridgePayload): void {
  const { title, desc, header } = payload as { title?: string; desc?: string; header?: string };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    // the address goes in `url` only when it is one: the share sheet refuses anything else
    const url = checkedAddress(desc, ['http:', 'https:']);
    const data: ShareData = url
      ? { title, text: header, url: url.href }
      : { title, text: [header, desc].filter(Boolean).join('\n') };
    navigator.share(data).catch(() => undefined);
    return;
  }
  service.serve({ rc: FAMILY.system, json: { rc: SYSTEM_OP.copy, text: desc } });
  toastText(COPIED_TOAST_KEY);
}

/** Serves the system family: directions and links in new windows, sharing and the clipboard. */
export function serveSystem(service: RunPageFun, payload: BridgePayload | undefined): void {
  if (!payload) return;
  switch (payload.rc) {
    case SYSTEM_OP.getSystemNumber:
      answer({ rc: payload.rc, result: service.systemNumber });
      return;
    case SYSTEM_OP.setRouting:
      openOutside(directionsAddress(payload.latitude, payload.longitude));
      return;
    case SYSTEM_OP.shareLink:
      // success is silent as on the host's side; a refused or blocked link is the failure the callers show
      if (!openOutside(payload.link)) answer({ rc: SYSTEM_OP.shareLinkAnswer, result: false });
      return;
    case SYSTEM_OP.shareText:
      shareText(service, payload);
      return;
    case SYSTEM_OP.copy:
    case SYSTEM_OP.copyToClipboard:
      writeClipboard(payload.text);
      return;
    default:
      return;
  }
}
