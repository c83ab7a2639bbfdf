/** Mean earth radius of the area circle, in metres. */
const EARTH_RADIUS = 6378137;
const RING_POINTS = 64;

/**
 * The closed ring of 64 points around a centre at a radius in metres, as (longitude, latitude) pairs;
 * the first point closes the ring again.
 */
export function circleRing(latitude: number, longitude: number, radius: number): [number, number][] {
  const d = radius / EARTH_RADIUS;
  const ring: [number, number][] = [];
  for (let k = 0; k < RING_POINTS; k++) {
    const theta = ((k * 360) / RING_POINTS) * (Math.PI / 180);
    const pointLatitude = latitude + (d * Math.cos(theta) * 180) / Math.PI;
    const pointLongitude =
      longitude + (d * Math.sin(theta) * 180) / Math.PI / Math.cos((latitude * Math.PI) / 180);
    ring.push([pointLongitude, pointLatitude]);
  }
  ring.push(ring[0]);
  return ring;
}

/** A coordinate rounded to five decimal places, as a number. */
export const roundCoordinate = (value: number): number => Number(value.toFixed(5));
