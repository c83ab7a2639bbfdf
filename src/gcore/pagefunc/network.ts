import { NETWORK_OP } from '../../wire/bridge.ts';
import type { BridgePayload } from '../types.ts';
import { answer } from './answer.ts';

/** Serves the network family's bridge requests from the browser's online state. */
export function serveNetwork(payload: BridgePayload | undefined): void {
  switch (payload?.rc) {
    case NETWORK_OP.checkOnline:
      answer({ rc: payload.rc, result: navigator.onLine });
      return;
    case NETWORK_OP.networkStatus:
      // every request adds its own pair of listeners, as on the host
      window.addEventListener('offline', () => answer({ rc: NETWORK_OP.networkStatus, result: false }));
      window.addEventListener('online', () => answer({ rc: NETWORK_OP.networkStatus, result: true }));
      return;
    case NETWORK_OP.downloadFile:
      answer({ rc: payload.rc, result: 'OK', dir: 'null' });
      return;
    default:
      return;
  }
}
