/*
 * Tests the picture cropping helpers and the circle drawn around an area. The cropping part covers
 * the orientation, the output size and the making of a file from a data address; the circle part
 * covers the ring of points and the rounding of coordinates.
 */
import { describe, expect, it } from 'vitest';
import { circleRing, roundCoordinate } from '../../../src/shared/geo/circle.ts';
import { cropOutputSize, dataAddressToFile, orientationOf } from '../../../src/shared/media/crop.ts';

describe('the orientation test', () => {
  // A difference of up to one percent counts as square: 1010 to 1000 is 'none', 1011 to 1000 is
  // not.
  it.each([
    [1011, 1000, 'landscape'],
    [1010, 1000, 'none'],
    [1000, 1011, 'portrait'],
    [1000, 1010, 'none'],
    [3000, 2000, 'landscape'],
  ] as const)('%i × %i is %s', (width, height, expected) => {
    expect(orientationOf(width, height)).toBe(expected);
  });
});

describe('the size of a cropped picture', () => {
  // The shorter side is brought down to 1024 and the other follows: 3000 × 1500 becomes 2048 ×
  // 1024. Smaller pictures are not enlarged, and 'other' keeps its size.
  it.each([
    ['landscape', 2000, 2000, 1024, 1024],
    ['landscape', 3000, 1500, 2048, 1024],
    ['landscape', 1023.5, 1023.5, 1023.5, 1023.5],
    ['portrait', 1500, 3000, 1024, 2048],
    ['portrait', 400, 400, 400, 400],
    ['other', 2000, 2000, 2000, 2000],
    ['other', 5000, 10, 5000, 10],
  ] as const)('%s %f × %f gives %f × %f', (orientation, width, height, outWidth, outHeight) => {
    expect(cropOutputSize(orientation, width, height)).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('dataAddressToFile', () => {
  it('makes a file of the address bytes with its media type and the given name', async () => {
    // 0 and 255 show that bytes are copied one by one; encoded as text, 255 would become two
    // bytes.
    const bytes = [137, 80, 78, 71, 13, 10, 26, 10, 0, 255];
    const address = `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
    const file = dataAddressToFile(address, 'datafile');
    expect([file.name, file.type, file.size]).toEqual(['datafile', 'image/png', bytes.length]);
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual(bytes);
  });
});

describe('the area circle', () => {
  it('is a closed ring of 64 points, the first due north of the centre at the radius', () => {
    const ring = circleRing(35.7, 51.4, 1000);
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    // The radius as an angle in radians, about 0.000157, or 0.00898 degrees. Points are longitude
    // first, then latitude.
    const d = 1000 / 6378137;
    expect(ring[0][0]).toBeCloseTo(51.4, 12);
    expect(ring[0][1]).toBeCloseTo(35.7 + (d * 180) / Math.PI, 12);
    // a quarter turn later: due east, the longitude widened by the latitude's cosine
    expect(ring[16][1]).toBeCloseTo(35.7, 12);
    expect(ring[16][0]).toBeCloseTo(51.4 + (d * 180) / Math.PI / Math.cos((35.7 * Math.PI) / 180), 12);
  });

  it.each([
    [35.7123456, 35.71235],
    [51.4098761, 51.40988],
    [52.12264, 52.12264],
  ])('rounds %f to %f', (value, expected) => {
    expect(roundCoordinate(value)).toBe(expected);
  });
});
