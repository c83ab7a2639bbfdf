import { FAMILY } from '../../wire/bridge.ts';
import type { BridgePayload, BridgeRequest } from '../types.ts';
import { serveContact } from './contact.ts';
import { serveNetwork } from './network.ts';
import { servePayment } from './payment.ts';
import { servePermission } from './permission.ts';
import { serveSensor } from './sensor.ts';
import { APP_DIR, type InPageState, type InPageTable } from './state.ts';
import { serveStorage } from './storage.ts';
import { serveSystem } from './system.ts';

/** A handler of one level 1 family tag. */
export type FamilyHandler = (service: RunPageFun, payload: BridgePayload | undefined) => void;

/** Handlers of the device, network, permission, payment and contact families register here. */
export const familyHandlers = new Map<string, FamilyHandler>([
  [FAMILY.system, serveSystem],
  [FAMILY.sensor, (_service, payload) => serveSensor(payload)],
  [FAMILY.network, (_service, payload) => serveNetwork(payload)],
  [FAMILY.permission, (_service, payload) => servePermission(payload)],
  [FAMILY.payment, (_service, payload) => servePayment(payload)],
  [FAMILY.contact, (_service, payload) => serveContact(payload)],
]);

/** The in-page service: answers the families' requests when there is no host. */
export class RunPageFun implements InPageState {
  tables: InPageTable[] = [];
  readonly appDir = APP_DIR;
  preferences: Record<string, unknown> = {};
  readonly systemNumber = 100;

  serve(request: BridgeRequest): void {
    if (request.rc === FAMILY.storage) {
      serveStorage(this, request.json);
      return;
    }
    familyHandlers.get(request.rc)?.(this, request.json);
  }
}
