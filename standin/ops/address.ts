/**
 * The buyers' address books: addresses per user, listed, saved and deleted for the signed-in user only. The
 * demo account has three (two in provinces the seeded stores serve, one in a province they do not), the
 * second demo buyer one. `/__test/address/<uuid>` shows a user's addresses; `/__test/address/reset` restores
 * the seed.
 */
import { PURCHASE_OPS } from '../../src/wire/ops/purchase.ts';
import { ADDRESS_LIST, PROVINCE_IDS, type AddressRecord, type AddressRow } from '../../src/wire/purchase.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { SEED_CITIES } from '../data/places.ts';
import { sendJson } from '../http.ts';
import { SEED_USERS } from '../seed.ts';

/** A saved address as the server keeps it. */
export interface StoredAddress extends AddressRow {
  /**
   * Kept as a number, although a save request carries the province as text; `saveAddress` converts
   * it.
   */
  province: number;
  city: string;
  latitude: number;
  longitude: number;
}

/**
 * Taken by position, so reordering `SEED_USERS` would hand these address books to other users.
 */
const [SARA, REZA] = SEED_USERS;

const seeded = (
  uuid: string,
  title: string,
  province: number,
  address: string,
  postalCode: string,
  [latitude, longitude]: [number, number],
): StoredAddress => ({
  uuid,
  title,
  province,
  city: SEED_CITIES[String(province)]?.[0]?.uuid ?? '',
  address,
  postalCode,
  latitude,
  longitude,
});

/**
 * Builds new arrays and objects on each call, so a reset is not affected by earlier saves or
 * deletions.
 */
function seed(): Map<string, StoredAddress[]> {
  return new Map([
    [
      SARA.uuid,
      [
        seeded(
          'ad000001-0000-4000-8000-000000000001',
          'خانه',
          30,
          'تهران، خیابان شریعتی، کوچه یاس، پلاک ۸',
          '1545678912',
          [35.7575, 51.4376],
        ),
        seeded(
          'ad000001-0000-4000-8000-000000000002',
          'محل کار',
          24,
          'اصفهان، خیابان چهارباغ عباسی، ساختمان نگین',
          '8174673411',
          [32.6546, 51.668],
        ),
        seeded(
          'ad000001-0000-4000-8000-000000000003',
          'ویلای شیراز',
          23,
          'شیراز، بلوار چمران، کوچه ۱۲',
          '7194815533',
          [29.6377, 52.4922],
        ),
      ],
    ],
    [
      REZA.uuid,
      [
        seeded(
          'ad000002-0000-4000-8000-000000000001',
          'خانه',
          30,
          'تهران، خیابان انقلاب، کوچه بهار، پلاک ۳',
          '1316743512',
          [35.7009, 51.391],
        ),
      ],
    ],
  ]);
}

function books(ctx: StandInContext): Map<string, StoredAddress[]> {
  return ctx.state.area('addresses', seed);
}

/** A user's addresses. */
export function addressesOf(ctx: StandInContext, uuid: string): StoredAddress[] {
  // Returns the live list, not a copy. For a user without a book the empty array is not stored, so
  // anything pushed onto it would be lost.
  return books(ctx).get(uuid) ?? [];
}

/** One of a user's addresses by its uuid. */
export function addressOf(ctx: StandInContext, uuid: string, id: string): StoredAddress | undefined {
  // Searches only the given user's book, so the uuid of someone else's address gives undefined.
  return addressesOf(ctx, uuid).find((entry) => entry.uuid === id);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const refused: ApiAnswerItem = { result: false, status: 102 };

/** The record of a save, or null when a field is not what the form admits. */
function readRecord(value: unknown): AddressRecord | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const province = Number(text(record.province));
  // A missing or non-numeric coordinate becomes NaN, and the range checks below refuse it because
  // NaN <= 90 is false.
  const latitude = Number(record.latitude);
  const longitude = Number(record.longitude);
  const fields = {
    title: text(record.title),
    province: text(record.province),
    city: text(record.city),
    postalCode: text(record.postalCode),
    address: text(record.address),
    latitude,
    longitude,
  };
  // The city must belong to the chosen province; a province without seeded cities gives an empty
  // list, so no city can pass. The postal code takes ten Latin digits, and Persian digits are
  // refused.
  const cities = SEED_CITIES[fields.province] ?? [];
  const valid =
    fields.title.length >= 1 &&
    fields.title.length <= 60 &&
    (PROVINCE_IDS as readonly number[]).includes(province) &&
    cities.some((city) => city.uuid === fields.city) &&
    /^\d{10}$/.test(fields.postalCode) &&
    fields.address.length >= 5 &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  // Only the fields picked above are returned; any other key of the request is dropped.
  return valid ? fields : null;
}

registerOps({
  [PURCHASE_OPS.addresses]: (_request, ctx, caller) => {
    if (!caller.user) return refused;
    // Copies field by field, so the city and coordinates stay out of the listing.
    const rows: AddressRow[] = addressesOf(ctx, caller.user.uuid).map((entry) => ({
      uuid: entry.uuid,
      title: entry.title,
      address: entry.address,
      postalCode: entry.postalCode,
      province: entry.province,
    }));
    return { result: true, status: 100, [ADDRESS_LIST]: rows };
  },

  [PURCHASE_OPS.saveAddress]: (request, ctx, caller) => {
    if (!caller.user) return refused;
    const record = readRecord(request.p1002);
    if (!record) return refused;
    const all = books(ctx);
    const own = all.get(caller.user.uuid) ?? [];
    // The uuid and the numeric province come after the spread, so that the number replaces the
    // record's text: "30" is stored as 30.
    const stored: StoredAddress = { ...record, uuid: crypto.randomUUID(), province: Number(record.province) };
    own.push(stored);
    // Needed for a user's first address, when `own` is a new array the map does not hold yet;
    // otherwise it puts the same array back.
    all.set(caller.user.uuid, own);
    return { result: true, status: 100, uuid: stored.uuid };
  },

  [PURCHASE_OPS.deleteAddress]: (request, ctx, caller) => {
    if (!caller.user) return refused;
    const own = books(ctx).get(caller.user.uuid) ?? [];
    const index = own.findIndex((entry) => entry.uuid === text(request.p1002));
    // Without this check an unknown uuid would reach `splice(-1, 1)`, which deletes the user's
    // last address.
    if (index < 0) return refused;
    own.splice(index, 1);
    return { result: true, status: 100 };
  },
});

registerPath('/__test/address/', (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  if (rest === 'reset' && req.method === 'POST') {
    const all = books(ctx);
    // Empties and refills the same map instead of replacing it, so the map held in the shared
    // state is the one restored. Addresses saved for any user are gone afterwards.
    all.clear();
    for (const [uuid, list] of seed()) all.set(uuid, list);
    sendJson(res, 200, { reset: true });
    return true;
  }
  if (req.method !== 'GET' || rest === '') return false;
  // Sends the full stored records, city and coordinates included; an unknown uuid gives an empty
  // list, not an error.
  sendJson(res, 200, addressesOf(ctx, rest));
  return true;
});
