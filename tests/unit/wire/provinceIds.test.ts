/*
 * Ties the numeric wire ids to the selects' text ids, position by position, so neither list can
 * change alone.
 */
import { expect, it } from 'vitest';
import { PROVINCES } from '../../../src/shared/provinces.ts';
import { PROVINCE_IDS } from '../../../src/wire/purchase.ts';

it('the wire province ids are the province selects’ ids in their order, 2 unused', () => {
  expect(PROVINCE_IDS.map(String)).toEqual(PROVINCES.map(([id]) => id));
  expect(new Set(PROVINCE_IDS).size).toBe(31);
  expect(PROVINCE_IDS).not.toContain(2);
});
