/*
 * Answers position and picture requests inside the page. A request is nested: the outer tag picks
 * location or camera, and the tag one level further in picks the operation. Positions the browser
 * delivers are saved to the key-value store and then answered; that saved pair is what a caller
 * gets when geolocation is absent or a single read fails. Pictures are handed to the picker sheet,
 * which sends its own answer when it closes.
 */
import { CAMERA_OP, LOCATION_OP, MIME, SENSOR } from '../../wire/bridge.ts';
import type { BridgePayload } from '../types.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { answer } from './answer.ts';
import { openPickerSheet } from './picker.ts';

/** Used with the stored position when the browser gives none. */
const STORED_ALTITUDE = 1250;
const STORED_ACCURACY = 20;

/** Reasons of a failed position read, by the geolocation service's error code. */
export const GPS_FAILURE: Record<number, string> = {
  0: 'An unknown error occurred.',
  1: 'User denied the request for Geolocation.',
  2: 'Location information is unavailable.',
  3: 'Request for user location timed out.',
};

/**
 * A key that was never stored gives NaN; passing null straight to Number would give 0, which reads
 * as a real coordinate.
 */
const storedNumber = (key: string): number => {
  const text = keyValue.get(key);
  return text === null ? NaN : Number(text);
};

function answerStored(rc: string): void {
  answer({
    rc,
    latitude: storedNumber('latitude'),
    longitude: storedNumber('longitude'),
    altitude: STORED_ALTITUDE,
    accuracy: STORED_ACCURACY,
  });
}

function store(position: GeolocationPosition): void {
  keyValue.set('latitude', position.coords.latitude);
  keyValue.set('longitude', position.coords.longitude);
}

function answerPosition(rc: string, position: GeolocationPosition): void {
  store(position);
  const { latitude, longitude, altitude, accuracy } = position.coords;
  answer({ rc, latitude, longitude, altitude, accuracy });
}

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/** The one watch of the tracking request: a new request replaces it, as the page's answer is replaced. */
let trackingWatch: number | null = null;

/**
 * Inside this module the name hides the browser's global location object.
 */
function location(op: string | undefined): void {
  const service = geolocation();
  switch (op) {
    case LOCATION_OP.startTracking:
      if (!service) {
        answerStored(op);
        return;
      }
      // Without clearing the earlier watch, both would keep answering under the same tag. The test
      // is against null because a watch id is a plain number.
      if (trackingWatch !== null) service.clearWatch(trackingWatch);
      // A failed reading sends no answer, and the watch stays registered for later positions.
      trackingWatch = service.watchPosition(
        (position) => answerPosition(op, position),
        () => undefined,
      );
      return;
    case LOCATION_OP.getLocation:
    case LOCATION_OP.getCurrentLocation:
      if (!service) answerStored(op);
      else
        service.getCurrentPosition(
          (position) => answerPosition(op, position),
          () => answerStored(op),
        );
      return;
    case LOCATION_OP.isGPSEnabled:
      // Finds out by really reading a position, so the browser may prompt the user. Error code 1,
      // for example, answers false with the denied text.
      service?.getCurrentPosition(
        (position) => {
          store(position);
          answer({ rc: op, result: true, location: true });
        },
        (error) => answer({ rc: op, result: false, desc: GPS_FAILURE[error.code] ?? '' }),
      );
      return;
    default:
      return;
  }
}

/** Serves the sensor family: positions from the browser's geolocation, pictures through a file input. */
export function serveSensor(payload: BridgePayload | undefined): void {
  const level3 = payload?.json as BridgePayload | undefined;
  if (payload?.rc === SENSOR.location) location(level3?.rc);
  else if (payload?.rc === SENSOR.camera && level3?.rc === CAMERA_OP.captureImage)
    openPickerSheet(MIME.image, CAMERA_OP.captureImageAnswer);
}
