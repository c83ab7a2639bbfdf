import { FAMILY, LOCATION_OP, SENSOR } from '../../wire/bridge.ts';
import { removeCallback } from '../callback.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

/** Intervals of the host's location service. */
export interface LocationOption {
  updateInterval: number;
  fastestInterval: number;
  distance: number;
}

export const DEFAULT_LOCATION_OPTION: LocationOption = {
  updateInterval: 10000,
  fastestInterval: 5000,
  distance: 10,
};

const locationRequest = (level3: Record<string, unknown>): BridgeRequest => ({
  rc: FAMILY.sensor,
  json: { rc: SENSOR.location, json: level3 },
});

/** The phone's location service: tracking, one fix, the service's state and switching it on. */
export class LocationActions extends Family {
  createInstance(option?: LocationOption): void {
    this.send(
      locationRequest({ rc: LOCATION_OP.createInstance, option: option ?? { ...DEFAULT_LOCATION_OPTION } }),
    );
  }

  /** One lasting listener of fixes; a new one replaces the earlier. */
  startTracking(callback: AnswerMethod): void {
    removeCallback(LOCATION_OP.startTracking);
    this.send(locationRequest({ rc: LOCATION_OP.startTracking }), {
      rc: LOCATION_OP.startTracking,
      method: callback,
      force: false,
    });
  }

  getCurrentLocation(callback: AnswerMethod): void {
    this.send(locationRequest({ rc: LOCATION_OP.getCurrentLocation }), {
      rc: LOCATION_OP.currentLocationAnswer,
      method: callback,
    });
  }

  /** `result` true when the service is on, `location` true when a position can be read, else `desc`. */
  isGPSEnabled(callback: AnswerMethod): void {
    this.send(locationRequest({ rc: LOCATION_OP.isGPSEnabled }), {
      rc: LOCATION_OP.isGPSEnabled,
      method: callback,
    });
  }

  /** One lasting listener of the service being switched on or off. */
  gpsStateListener(callback: AnswerMethod): void {
    removeCallback(LOCATION_OP.gpsStateListener);
    this.send(locationRequest({ rc: LOCATION_OP.gpsStateListener }), {
      rc: LOCATION_OP.gpsStateListener,
      method: callback,
      force: false,
    });
  }

  /** Has the host ask the user to switch the service on; nothing comes back. */
  turnOnGPS(_ignored?: unknown): void {
    this.send(locationRequest({ rc: LOCATION_OP.turnOnGPS }));
  }

  stopService(): void {
    this.send(locationRequest({ rc: LOCATION_OP.stopService }));
  }

  /** Ends the stream of fixes without stopping the service. */
  stopTracking(): void {
    this.send(locationRequest({ rc: LOCATION_OP.stopTracking }));
  }
}
