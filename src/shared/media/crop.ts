/** Longest shorter side of a landscape or portrait crop. */
export const MAX_CROP_SIDE = 1024;

/** How much one side must exceed the other for the picture to count as landscape or portrait. */
const ORIENTATION_MARGIN = 10;

export type Orientation = 'landscape' | 'portrait' | 'none';

/** Landscape when the width exceeds the height by more than 10 pixels, portrait the other way round. */
export function orientationOf(width: number, height: number): Orientation {
  if (width > height + ORIENTATION_MARGIN) return 'landscape';
  if (height > width + ORIENTATION_MARGIN) return 'portrait';
  return 'none';
}

/**
 * The size asked of the cropped picture: a landscape or portrait crop has its shorter side brought down to
 * at most 1024 pixels, proportions kept; every other crop keeps its own size.
 */
export function cropOutputSize(
  orientation: Orientation | 'other',
  cropWidth: number,
  cropHeight: number,
): { width: number; height: number } {
  if (orientation === 'landscape' && cropHeight >= MAX_CROP_SIDE)
    return { width: (MAX_CROP_SIDE / cropHeight) * cropWidth, height: MAX_CROP_SIDE };
  if (orientation === 'portrait' && cropWidth >= MAX_CROP_SIDE)
    return { width: MAX_CROP_SIDE, height: (MAX_CROP_SIDE / cropWidth) * cropHeight };
  return { width: cropWidth, height: cropHeight };
}

/** A file of the bytes of a base64 data address, with the media type the address names. */
export function dataAddressToFile(address: string, name: string): File {
  const comma = address.indexOf(',');
  const head = address.slice(0, comma);
  const payload = address.slice(comma + 1);
  const colon = head.indexOf(':');
  const semicolon = head.indexOf(';', colon);
  const type = head.slice(colon + 1, semicolon === -1 ? undefined : semicolon);
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new File([bytes], name, { type });
}
