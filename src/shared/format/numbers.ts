/** Numbers for display, map points and distances. */

/**
 * The value with a comma between groups of three digits of its whole part; a leading minus stays in front
 * and the digits after a decimal point are left as they are (1234.5678 shows as 1,234.5678).
 */
export function numberWithCommas(value: number | string): string {
  const text = String(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toLocaleString();
}

/** A compact count: " m" from a million, " k" from a thousand, one decimal in the device's number format. */
export function convertFollowerNumber(count: number): string {
  if (count >= 1_000_000) return `${oneDecimal(count / 1_000_000)} m`;
  if (count >= 1000) return `${oneDecimal(count / 1000)} k`;
  return oneDecimal(count);
}

/** The value read as a decimal number, written with exactly that many decimal places ("NaN" when it is none). */
export function convertToDouble(value: unknown, digits: number): string {
  return Number.parseFloat(String(value)).toFixed(digits);
}

/** The same for values that are numbers already. */
export function convertNumberToDouble(value: number, digits: number): string {
  return Number(value).toFixed(digits);
}

/**
 * The two numbers of a point in well-known text, "POINT(longitude latitude)", in their order; [-1, -1] for a
 * missing value or a text that holds no such point.
 */
export function convertGeomTOLatLon(geom: string | null | undefined): [number, number] {
  if (!geom) return [-1, -1];
  const open = geom.indexOf('(');
  const close = geom.indexOf(')', open + 1);
  if (open < 0 || close < 0) return [-1, -1];
  const [first, second] = geom
    .slice(open + 1, close)
    .trim()
    .split(/\s+/)
    .map((part) => Number.parseFloat(part));
  return Number.isFinite(first) && Number.isFinite(second) ? [first, second] : [-1, -1];
}

/** A whole number from min (included) to max (excluded), uniformly drawn. */
export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The haversine distance between two points in degrees, in whole metres. */
export function calculateTextDist(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = radians(lat2 - lat1);
  const dLambda = radians(lon2 - lon1);
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 1000);
}

/** The distance as text: up to 1000 m in metres, above in kilometres. */
export function distanceText(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const metres = calculateTextDist(lat1, lon1, lat2, lon2);
  return metres <= 1000 ? `${metres} m` : `${metres / 1000} km`;
}
