/**
 * The follow lists and the profile editing panel: each user's business, contact, certificate, organisation and
 * hours data, the personal data (kept on the account), the user-name change, the avatar (the last accepted
 * avatar upload, until a removal) and the follow and unfollow batches over the follows of the shared state.
 * `/__test/profile/reset/<uuid>` restores a user's seeded profile, `/__test/profile/reset-follows` the follows;
 * `/__test/profile/state/<uuid>` shows a user's.
 */
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toJalaali } from 'jalaali-js';
import { PROFILE_OPS } from '../../src/wire/ops/profile.ts';
import { BUSINESS_PAGE_STATUS, ORGANIZATION_KEYS, PROFILE_WIRE as W } from '../../src/wire/profile.ts';
import { DEFAULTS } from '../../src/settings.ts';
import { type StoredAccount } from '../accounts.ts';
import { objectMemberName, RESERVED_WORD } from './account.ts';
import { renamePostOwner } from './post.ts';
import { registerOps, requestUuid, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { CATEGORIES, CERTIFICATE_GROUPS } from '../data/business.ts';
import { SEED_CITIES } from '../data/places.ts';
import { sendJson } from '../http.ts';
import { SEED_USERS as DEMO_USERS, seededAccounts } from '../seed.ts';
import { acceptedUploads } from '../uploads.ts';
import { SEED_USERS as POST_OWNERS, seedFollows, shared } from './shared.ts';

/** Rows of one list page. */
export const FOLLOW_PAGE = 150;

/**
 * Entries that come from a request have passed isWorkTime, so all three fields are integers and
 * day is between 1 and 7. The order of s and e is not part of that check.
 */
interface WorkTime {
  s: number;
  e: number;
  day: number;
}

/** What the panel edits beyond the account's own fields. */
export interface ProfileData {
  /**
   * Starts from the account's own display name and is then kept here. The lists prefer this value
   * and fall back to the account's when it is empty.
   */
  per_name: string;
  eng_name: string;
  /**
   * 0 until a business is saved, and businessSave accepts just 1 or 2. A value above 0 together
   * with a display name is what opens storeGate.
   */
  type: number;
  /**
   * Both hold uuids from CATEGORIES, and businessSave stores a sub_cat only when it belongs to
   * cat.
   */
  cat: string;
  sub_cat: string;
  /**
   * A key of SEED_CITIES, while city holds the uuid of an entry in that province's list.
   */
  province: string;
  city: string;
  address: string;
  postalcode: string;
  plaque: string;
  desc: string;
  /** Point text: prefix, "(", longitude, space, latitude, ")". */
  location: string | null;
  tel: string;
  fax: string;
  website: string;
  /**
   * Null when the last contact save carried no list of links, which differs from a social list
   * that is present but empty.
   */
  links: { social: { name: string; link: string; order: number }[] } | null;
  /**
   * The list form is what the panel reads, but certificateSave replaces the whole list with a
   * single entry.
   */
  certificate: { name: string; uuid: string; code: string }[];
  organization: { name: string; value: boolean }[];
  worktime: WorkTime[];
  education: number;
  major: string;
  /** Jalali "YYYY/MM/DD", or "". */
  birth: string;
  /** Stored avatar path ("folder/file"), or null. */
  avatar: string | null;
  /** Accepted uploads before this index are older than the last removal. */
  uploadsSeen: number;
}

/**
 * Keyed by account uuid, not by user name, so a renamed user keeps the same profile.
 */
interface ProfileState {
  profiles: Map<string, ProfileData>;
}

/** A person of the lists: an account, or a post owner of the shared seed. */
interface Person {
  uuid: string;
  username: string;
  /**
   * Null for post owners without an account, so the search in listPage must allow for it.
   */
  per_name: string | null;
  avatar: string | null;
}

/**
 * Only null and undefined turn into an empty string; 0 becomes "0" and false becomes "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Taken by position, so reordering the demo users changes who gets which avatar colour and who
 * gets the filled-in business.
 */
const [SARA, REZA, NIMA] = DEMO_USERS;

// the avatars of the seeded people: small plain pictures, one colour each
const AVATAR_COLOURS: ReadonlyMap<string, [number, number, number]> = new Map([
  [SARA.username, [201, 84, 120]],
  [REZA.username, [60, 130, 200]],
  [NIMA.username, [90, 160, 90]],
  ['sara_shop', [230, 160, 40]],
  ['reza_jobs', [120, 90, 180]],
  ['mina_news', [40, 170, 170]],
]);

/**
 * One entry per byte value for the CRC-32 that PNG uses, in its bit-reversed form. The final shift
 * by 0 turns JavaScript's signed 32-bit result into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The unsigned
 * shift on return matters because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, whereas the checksum covers type and data but not the length, hence the subarray
 * from byte 4. An empty chunk such as IEND still gets a length of 0 and a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A square PNG of one colour with a lighter disc, so a shown avatar is plainly a picture. */
export function avatarPng([r, g, b]: [number, number, number], side = 96): Buffer {
  const rows: Buffer[] = [];
  const centre = side / 2;
  for (let y = 0; y < side; y++) {
    // Each PNG row starts with a filter byte. The zero left there by alloc means "no filter", and
    // it is why the pixel offsets below start at 1.
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x++) {
      // The disc sits a little above the middle. With a side of 96 its centre is x 48, y 38.4 and
      // its radius 19.2, compared as squares to avoid a root.
      const inside = (x - centre) ** 2 + (y - centre * 0.8) ** 2 < (side / 5) ** 2;
      const lift = inside ? 70 : 0;
      // The cap is needed for bright colours: a red of 230 lifted by 70 would be 300, which
      // writeUInt8 rejects with an exception.
      row.writeUInt8(Math.min(255, r + lift), 1 + x * 3);
      row.writeUInt8(Math.min(255, g + lift), 2 + x * 3);
      row.writeUInt8(Math.min(255, b + lift), 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel, then colour type 2 (plain RGB without alpha), which matches the three
  // bytes per pixel written above. The last three header bytes stay 0: standard compression,
  // standard filtering, no interlacing.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const AVATAR_FOLDER = 'avatars';

/** Writes the seeded avatars once per instance; the path of a user's avatar, or null. */
export function seededAvatar(ctx: StandInContext, username: string): string | null {
  const colour = AVATAR_COLOURS.get(username);
  // A user without a colour has no picture file, so null is returned before anything is written.
  if (!colour) return null;
  // The area serves as a run-once guard: its factory writes the pictures of all listed users on
  // the first call, and the returned true is just a value to keep. Later calls only build the
  // path.
  ctx.state.area('profile-avatars', () => {
    const dir = join(ctx.mediaDir, AVATAR_FOLDER);
    mkdirSync(dir, { recursive: true });
    for (const [name, rgb] of AVATAR_COLOURS) writeFileSync(join(dir, `${name}.png`), avatarPng(rgb));
    return true;
  });
  return `${AVATAR_FOLDER}/${username}.png`;
}

/**
 * Converts the leading date of an ISO text to the Jalali calendar with zero-padded month and day,
 * so "2024-03-20" gives "1403/01/01". A time after the date is ignored, and null or another format
 * gives an empty string.
 */
function jalali(gregorian: string | null): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(gregorian ?? '');
  if (!match) return '';
  const { jy, jm, jd } = toJalaali(Number(match[1]), Number(match[2]), Number(match[3]));
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/**
 * The base for every new profile. Setting uploadsSeen to the current number of uploads means that
 * a profile made again after a reset does not pick up avatars accepted before it.
 */
function emptyProfile(account: StoredAccount, ctx: StandInContext): ProfileData {
  return {
    per_name: account.per_name ?? '',
    eng_name: '',
    type: 0,
    cat: '',
    sub_cat: '',
    province: '',
    city: '',
    address: '',
    postalcode: '',
    plaque: '',
    desc: '',
    location: null,
    tel: '',
    fax: '',
    website: '',
    links: null,
    certificate: [],
    organization: [],
    worktime: [],
    education: 0,
    major: '',
    birth: jalali(account.birth_date),
    avatar: seededAvatar(ctx, account.username),
    uploadsSeen: acceptedUploads(ctx).length,
  };
}

/** The seeded business of the first demo user: every section of the panel has something to show. */
function seededProfile(account: StoredAccount, ctx: StandInContext): ProfileData {
  const data = emptyProfile(account, ctx);
  // Every account but the first demo user stays with the empty profile.
  if (account.uuid !== SARA.uuid) return data;
  // The category and its subcategory are picked by position, so the seed data needs at least two
  // categories and two subcategories in the second one.
  const clothing = CATEGORIES[1];
  return {
    ...data,
    eng_name: 'Sara Gallery',
    type: 1,
    cat: clothing.uuid,
    sub_cat: clothing.sub[1].uuid,
    province: '30',
    city: SEED_CITIES['30'][0].uuid,
    address: 'تهران، خیابان ولیعصر، کوچه بهار',
    postalcode: '1966743511',
    plaque: '12',
    desc: 'پوشاک زنانه دست‌دوز\nارسال به سراسر کشور',
    location: 'POINT(51.38 35.72)',
    tel: '02188776655',
    fax: '02188776656',
    website: 'https://sara.example.com',
    links: {
      social: [
        { name: 'instagram', link: 'https://instagram.com/demo_sara', order: 5 },
        { name: 'telegram', link: 'https://t.me/demo_sara', order: 7 },
      ],
    },
    certificate: [
      { name: CERTIFICATE_GROUPS[0].types[0].title, uuid: CERTIFICATE_GROUPS[0].types[0].id, code: '4821' },
    ],
    organization: [
      { name: 'tehran', value: true },
      { name: 'guilds', value: true },
    ],
    worktime: [
      { s: 480, e: 1020, day: 1 },
      { s: 480, e: 1020, day: 2 },
      { s: 570, e: 1080, day: 3 },
    ],
    education: 3,
    major: 'طراحی لباس',
  };
}

/**
 * The map is made on the first call for a context and shared by all later ones, so changes to a
 * profile object taken from it last without being written back.
 */
function state(ctx: StandInContext): ProfileState {
  return ctx.state.area<ProfileState>('profile', () => ({ profiles: new Map() }));
}

/**
 * Undefined when the request's user has no account; withProfile turns that into a 401.
 */
function accountOf(request: ApiRequestBody, ctx: StandInContext): StoredAccount | undefined {
  return seededAccounts(ctx).byUuid(requestUuid(request));
}

/** A user's profile data, the one the panel edits and the profile pages show; seeded on first use. */
export function profileOf(account: StoredAccount, ctx: StandInContext): ProfileData {
  // Returns the live stored object, not a copy, so callers edit the profile by assigning to it.
  // Even a plain read has effects: it may create the profile, and it takes in new avatar uploads.
  const profiles = state(ctx).profiles;
  let data = profiles.get(account.uuid);
  if (!data) {
    data = seededProfile(account, ctx);
    profiles.set(account.uuid, data);
  }
  // an avatar accepted since the last look (or removal) becomes the stored avatar
  const uploads = acceptedUploads(ctx);
  // Goes through the uploads in order from the first unseen one, so when a user sent several
  // avatars the last one wins. With uploadsSeen at 3 and five uploads, only indexes 3 and 4 are
  // checked.
  for (let index = data.uploadsSeen; index < uploads.length; index++) {
    const upload = uploads[index];
    const meta = upload.meta as { type?: unknown } | undefined;
    // Both conditions are needed, since the list holds uploads of other users and of other kinds.
    // The slice drops the media prefix, leaving the "folder/file" form the profile stores.
    if (upload.key === account.uuid && meta?.type === W.avatarKind)
      data.avatar = upload.path.slice(DEFAULTS.mediaPath.length);
  }
  // Moves to the end even when nothing matched, so an upload is considered once per profile.
  // Without this, the next read would bring a removed avatar back.
  data.uploadsSeen = uploads.length;
  return data;
}

/** Every person the lists can show, by uuid. */
function people(ctx: StandInContext): Map<string, Person> {
  // Accounts go in first and read the profile map directly, so building a list never creates
  // profiles for the people in it.
  const found = new Map<string, Person>();
  for (const account of seededAccounts(ctx).all())
    found.set(account.uuid, {
      uuid: account.uuid,
      username: account.username,
      per_name: state(ctx).profiles.get(account.uuid)?.per_name || account.per_name,
      avatar: state(ctx).profiles.get(account.uuid)?.avatar ?? seededAvatar(ctx, account.username),
    });
  // Post owners only fill gaps: a uuid that already belongs to an account keeps the account's
  // names and picture.
  for (const [uuid, username] of Object.entries(POST_OWNERS))
    if (!found.has(uuid))
      found.set(uuid, { uuid, username, per_name: null, avatar: seededAvatar(ctx, username) });
  return found;
}

/**
 * Rebuilds the map of people and scans it on each call, so it sees a rename at once. In loops over
 * many names the cost adds up.
 */
const byName = (ctx: StandInContext, username: string): Person | undefined =>
  [...people(ctx).values()].find((person) => person.username === username);

/**
 * The follow state maps a follower's uuid to a set of user names, so each name has to be resolved
 * to a person. Names that match nobody are dropped, and a user without an entry follows no one.
 */
function followingsOf(ctx: StandInContext, person: Person): Person[] {
  const names = shared(ctx).follows.get(person.uuid) ?? new Set<string>();
  return [...names].map((name) => byName(ctx, name)).filter((found): found is Person => found !== undefined);
}

/**
 * The reverse direction has no index: every user's set is searched for this person's name, and the
 * uuids of the sets that hold it are the followers.
 */
function followersOf(ctx: StandInContext, person: Person): Person[] {
  const all = people(ctx);
  return [...shared(ctx).follows]
    .filter(([, names]) => names.has(person.username))
    .map(([uuid]) => all.get(uuid))
    .filter((found): found is Person => found !== undefined);
}

/** One page of a list: search by user name or display name ("%" is every row), 150 rows from the offset. */
function listPage(ctx: StandInContext, request: ApiRequestBody, owner: Person): Person[] {
  // Only the exact word "follower" selects the followers; any other value, or none, gives the
  // followings.
  const list = text(request.p1005) === 'follower' ? followersOf(ctx, owner) : followingsOf(ctx, owner);
  const search = text(request.p1004).trim().toLowerCase();
  const matching =
    search === '' || search === '%'
      ? list
      : list.filter(
          (person) =>
            person.username.toLowerCase().includes(search) ||
            (person.per_name ?? '').toLowerCase().includes(search),
        );
  // A missing, non-numeric or negative offset becomes 0. The search runs before the slice, so the
  // offset counts matching rows: 150 gives the second page of the matches.
  const offset = Math.max(0, Number(request.p1002) || 0);
  return matching.slice(offset, offset + FOLLOW_PAGE);
}

/**
 * The avatar path goes out under two keys, and both must stay in step.
 */
const row = (person: Person) => ({
  username: person.username,
  per_name: person.per_name,
  uuid: person.uuid,
  url: person.avatar,
  [W.avatar]: person.avatar,
});

/**
 * Reads the uuid field of each entry in p1001.array and skips entries where it is missing or
 * empty. What the field holds depends on the caller: unfollowBatch treats it as a uuid,
 * followBatch as a user name.
 */
const batchEntries = (request: ApiRequestBody): string[] => {
  const body = request.p1001 as { array?: unknown } | undefined;
  const list = Array.isArray(body?.array) ? body.array : [];
  return list.map((entry) => text((entry as { uuid?: unknown } | null)?.uuid)).filter(Boolean);
};

const ok = (fields: Record<string, unknown> = {}): ApiAnswerItem => ({
  result: true,
  status: 100,
  ...fields,
});
/**
 * Status 102 is the default for unacceptable input; callers pass 401 for an unknown user and 103
 * where the action is not open to this user.
 */
const refused = (status = 102): ApiAnswerItem => ({ result: false, status });

/** The editable record, as the panel and the profile screens read it. */
function editableRecord(account: StoredAccount, data: ProfileData): Record<string, unknown> {
  // Merges two sources: user name, phone and email come from the account, the rest from the
  // profile. The page status uses the same test as storeGate, type above 0 and a display name, so
  // the two must change together. Certificates are sent both as a list and as JSON text.
  return {
    username: account.username,
    [W.perName]: data.per_name,
    eng_name: data.eng_name,
    [W.mobile]: account.phone,
    [W.pageStatus]: data.type > 0 && data.per_name ? BUSINESS_PAGE_STATUS : 1,
    [W.avatar]: data.avatar,
    [W.avatarPath]: data.avatar,
    [W.type]: data.type,
    [W.category]: data.cat,
    [W.subcategory]: data.sub_cat,
    [W.province]: data.province,
    [W.city]: data.city,
    [W.address]: data.address,
    [W.postalCode]: data.postalcode,
    [W.plaque]: data.plaque,
    [W.description]: data.desc,
    [W.location]: data.location,
    [W.phone]: data.tel,
    [W.fax]: data.fax,
    [W.website]: data.website,
    [W.email]: account.email ?? '',
    [W.links]: data.links,
    [W.certificates]: data.certificate,
    cer: JSON.stringify(data.certificate),
    [W.organizations]: data.organization,
    [W.hours]: data.worktime,
  };
}

/** Runs a change of the signed-in user's data; an unknown user is refused. */
function withProfile(
  change: (
    data: ProfileData,
    request: ApiRequestBody,
    account: StoredAccount,
    ctx: StandInContext,
  ) => ApiAnswerItem,
) {
  // profileOf runs before the change, so the handler gets a profile that has already taken in the
  // latest avatar upload. avatarRemove depends on this order.
  return (request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem => {
    const account = accountOf(request, ctx);
    if (!account) return refused(401);
    return change(profileOf(account, ctx), request, account, ctx);
  };
}

/**
 * Anything that is not a plain object, arrays included, becomes an empty object. Handlers can then
 * read fields of a malformed body as undefined and refuse them, instead of throwing.
 */
const objectOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

// the client doubles single quotes of free texts for the server's storage; stored texts are plain
const plain = (value: unknown): string => text(value).replaceAll("''", "'");

/**
 * Lower case only, 4 to 32 characters; the anchors make it cover the whole name.
 */
const USER_NAME = /^[a-z0-9_]{4,32}$/;

/** A name the change may give: the panel's form, without the reserved word or an object member's name. */
const allowedName = (name: string): boolean =>
  USER_NAME.test(name) && !name.includes(RESERVED_WORD) && !objectMemberName(name);

/**
 * Built from all listed people, so the names of post owners who have no account count as taken
 * too.
 */
function takenNames(ctx: StandInContext): Set<string> {
  return new Set([...people(ctx).values()].map((person) => person.username));
}

/**
 * An unknown or empty category gives an empty list, which businessLists sends as it is; the
 * subcategories operation refuses instead.
 */
function subcategoriesOf(categoryId: string) {
  return CATEGORIES.find((category) => category.uuid === categoryId)?.sub ?? [];
}

/**
 * Number.isInteger also rejects numeric strings, so "480" fails where 480 passes.
 */
function isWorkTime(value: unknown): value is WorkTime {
  const entry = objectOf(value);
  return (
    Number.isInteger(entry.s) &&
    Number.isInteger(entry.e) &&
    Number.isInteger(entry.day) &&
    Number(entry.day) >= 1 &&
    Number(entry.day) <= 7
  );
}

registerOps(
  {
    [PROFILE_OPS.myFollowList]: (request, ctx) => {
      state(ctx);
      const owner = people(ctx).get(requestUuid(request));
      if (!owner) return refused(401);
      return ok({ [W.rows]: listPage(ctx, request, owner).map(row) });
    },

    [PROFILE_OPS.followList]: (request, ctx) => {
      state(ctx);
      const viewer = people(ctx).get(requestUuid(request));
      // The list's owner is named by user name and may be anyone; the viewer only decides the
      // follow markers on the rows.
      const owner = byName(ctx, text(request.p1003));
      if (!viewer || !owner) return refused();
      const followed = shared(ctx).follows.get(viewer.uuid) ?? new Set<string>();
      return ok({
        [W.rows]: listPage(ctx, request, owner).map((person) => ({
          ...row(person),
          [W.followMarker]: followed.has(person.username),
        })),
      });
    },

    [PROFILE_OPS.unfollowBatch]: (request, ctx) => {
      state(ctx);
      const user = requestUuid(request);
      if (!people(ctx).has(user)) return refused(401);
      const all = people(ctx);
      // Undefined for a user who never followed anyone; the optional call below then does nothing
      // and the batch still succeeds.
      const followed = shared(ctx).follows.get(user);
      for (const uuid of batchEntries(request)) {
        // The batch carries uuids while the follow sets hold user names, so each is translated
        // first. Unknown uuids are skipped without failing the rest.
        const name = all.get(uuid)?.username;
        if (name) followed?.delete(name);
      }
      return ok();
    },

    [PROFILE_OPS.followBatch]: (request, ctx) => {
      state(ctx);
      const user = people(ctx).get(requestUuid(request));
      if (!user) return refused(401);
      const follows = shared(ctx).follows;
      const followed = follows.get(user.uuid) ?? new Set<string>();
      // Stores the set before filling it; for a first follow it is a new object, and the names
      // added below would otherwise be lost.
      follows.set(user.uuid, followed);
      // Entries are user names here. The user's own name and unknown names are skipped, and a
      // repeated follow changes nothing because the names form a set.
      for (const name of batchEntries(request))
        if (name !== user.username && byName(ctx, name)) followed.add(name);
      return ok();
    },

    [PROFILE_OPS.panelRecord]: withProfile((data, _request, account) =>
      ok({ [W.record]: editableRecord(account, data) }),
    ),

    [PROFILE_OPS.storeGate]: withProfile((data) => (data.type > 0 && data.per_name ? ok() : refused(103))),

    [PROFILE_OPS.changeUsername]: withProfile((_data, request, account, ctx) => {
      const name = text(request.p1002);
      if (!allowedName(name)) return refused(102);
      // Must come before the check for taken names, since the user's current name is itself among
      // them and keeping it would be answered as taken.
      if (name === account.username) return ok();
      if (takenNames(ctx).has(name) || seededAccounts(ctx).byUsername(name))
        return { result: true, status: 101 };
      // Read before the rename, because the posts and follow sets still carry the old name and are
      // found by it.
      const old = account.username;
      seededAccounts(ctx).rename(account, name);
      renamePostOwner(ctx, old, name);
      // Swaps the name in the set of everyone who follows this user. The user's own follow set and
      // profile are keyed by uuid and need no change.
      for (const names of shared(ctx).follows.values()) if (names.delete(old)) names.add(name);
      return ok();
    }),

    [PROFILE_OPS.personalLoad]: withProfile((data, _request, account) =>
      ok({
        [W.record]: {
          [W.firstName]: account.first_name,
          [W.lastName]: account.last_name,
          [W.birthDate]: data.birth,
          [W.gender]: account.gender,
          [W.email]: account.email,
          [W.education]: data.education,
          [W.major]: data.major,
          [W.username]: account.username,
        },
      }),
    ),

    [PROFILE_OPS.personalSave]: withProfile((data, request, account) => {
      const form = objectOf(request.p1002);
      const gender = Number(form.p2);
      // Both checks stand before the first assignment, so a refused form leaves account and
      // profile untouched.
      if (gender !== 1 && gender !== 2) return refused();
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(text(form.p4))) return refused();
      account.gender = gender;
      // Clamped to 0 through 5 rather than refused: 9 is stored as 5, -1 as 0, and text that is no
      // number as 0.
      data.education = Math.min(5, Math.max(0, Number(form.p3) || 0));
      data.birth = text(form.p4);
      // An emptied name is kept as null on the account, not as an empty string; the last name and
      // email follow the same rule.
      account.first_name = plain(form.p5) || null;
      account.last_name = plain(form.p6) || null;
      account.email = text(form.p7) || null;
      data.major = plain(form.p8);
      return ok();
    }),

    [PROFILE_OPS.businessLists]: withProfile((_data, request) => ({
      ...ok(),
      [W.categoryList]: CATEGORIES.map(({ uuid, title }) => ({ uuid, title })),
      [W.subcategoryList]: subcategoriesOf(text(request.p1002)),
      [W.cityList]: SEED_CITIES[text(request.p1003)] ?? [],
    })),

    [PROFILE_OPS.subcategories]: withProfile((_data, request) => {
      const category = CATEGORIES.find((entry) => entry.uuid === text(request.p1002));
      return category ? ok({ [W.subcategoryList]: category.sub }) : refused();
    }),

    [PROFILE_OPS.businessSave]: withProfile((data, request) => {
      const form = objectOf(request.p1002);
      const name = plain(form[W.perName]).trim();
      const category = CATEGORIES.find((entry) => entry.uuid === text(form[W.category]));
      // The subcategory is searched only inside the chosen category, and the city only inside the
      // chosen province, so a valid uuid from another group is not found and the save is refused.
      const sub = category?.sub.find((entry) => entry.uuid === text(form[W.subcategory]));
      const cities = SEED_CITIES[text(form[W.province])] ?? [];
      const city = cities.find((entry) => entry.uuid === text(form[W.city]));
      const latitude = Number(form[W.latitude]);
      const longitude = Number(form[W.longitude]);
      const type = Number(form[W.type]);
      // The length is measured after doubled quotes are undone and outer spaces trimmed. An
      // unknown category needs no test of its own, as it leaves sub undefined.
      if (name.length < 5 || !sub || !city || (type !== 1 && type !== 2)) return refused();
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return refused();
      // Written in one go after all checks, so a refusal never leaves half a business. The point
      // text puts longitude first: latitude 35.72 and longitude 51.38 become "POINT(51.38 35.72)".
      Object.assign(data, {
        per_name: name,
        eng_name: plain(form.eng_name),
        type,
        cat: category?.uuid ?? '',
        sub_cat: sub.uuid,
        province: text(form[W.province]),
        city: city.uuid,
        address: plain(form[W.address]),
        postalcode: text(form[W.postalCode]),
        plaque: plain(form[W.plaque]),
        desc: plain(form[W.description]),
        location: `POINT(${longitude} ${latitude})`,
      });
      return ok();
    }),

    [PROFILE_OPS.contactSave]: withProfile((data, request, account) => {
      const form = objectOf(request.p1002);
      const social = objectOf(form[W.links])[W.socialList];
      data.tel = text(form[W.phone]);
      data.fax = text(form[W.fax]);
      data.website = text(form[W.website]);
      // The email lives on the account, so this save and personalSave overwrite the same value.
      account.email = text(form[W.email]) || null;
      // Replaces all links at once. Without an array they are cleared to null; entries that are
      // not objects become links with empty texts and order 0.
      data.links = Array.isArray(social)
        ? {
            social: social.map((entry) => {
              const link = objectOf(entry);
              return { name: text(link.name), link: text(link.link), order: Number(link.order) || 0 };
            }),
          }
        : null;
      return ok();
    }),

    [PROFILE_OPS.certificateTypes]: withProfile(() => ok({ [W.certificateGroups]: CERTIFICATE_GROUPS })),

    [PROFILE_OPS.certificateSave]: withProfile((data, request) => {
      const list = objectOf(request.p1002)[W.certificates];
      // Only the first entry of the list is used; a missing or empty list becomes an empty object
      // and is refused below for lack of a known type.
      const entry = objectOf(Array.isArray(list) ? list[0] : undefined);
      const known = CERTIFICATE_GROUPS.some((group) =>
        group.types.some((type) => type.id === text(entry.uuid)),
      );
      if (!known || !text(entry.code)) return refused();
      data.certificate = [{ name: text(entry.name), uuid: text(entry.uuid), code: text(entry.code) }];
      return ok();
    }),

    [PROFILE_OPS.organizationList]: withProfile((data) => ok({ [W.record]: data.organization })),

    [PROFILE_OPS.organizationSave]: withProfile((data, request) => {
      const list = objectOf(request.p1002)[W.organizations];
      if (!Array.isArray(list)) return refused();
      const keys: readonly string[] = ORGANIZATION_KEYS;
      // The sent list replaces the stored one. Names outside ORGANIZATION_KEYS are dropped
      // silently, and a value counts as on only when it is exactly true, so 1 or "true" is stored
      // as false.
      data.organization = list
        .map((entry) => objectOf(entry))
        .filter((entry) => keys.includes(text(entry.name)))
        .map((entry) => ({ name: text(entry.name), value: entry.value === true }));
      return ok();
    }),

    [PROFILE_OPS.hoursSave]: withProfile((data, request) => {
      const list = objectOf(request.p1002)[W.hours];
      // One bad entry refuses the whole list, while an empty list passes and clears the hours.
      if (!Array.isArray(list) || !list.every(isWorkTime)) return refused();
      // Copies just the three known fields, so extra keys in the request are not stored.
      data.worktime = list.map(({ s, e, day }) => ({ s, e, day }));
      return ok();
    }),

    [PROFILE_OPS.avatarRemove]: withProfile((data, request) => {
      // The body must name the requesting user's own uuid; another one is refused with 103.
      if (text(request.p1001) !== requestUuid(request)) return refused(103);
      // Stays removed because withProfile has just marked all uploads so far as seen; only a later
      // avatar upload sets it again.
      data.avatar = null;
      return ok();
    }),
  },
  // the batch names the followed users by uuid; the acting user is the token's
  { otherUsers: { [PROFILE_OPS.unfollowBatch]: ['p1001'] } },
);

/** A seeded user's profile and personal fields as the seed made them. */
function resetProfile(ctx: StandInContext, uuid: string): void {
  // Deleting is enough for the profile, as the next profileOf call seeds it afresh. This also
  // happens for a uuid that is not a demo user, for whom the account fields below are left alone.
  state(ctx).profiles.delete(uuid);
  const seed = DEMO_USERS.find((user) => user.uuid === uuid);
  const account = seededAccounts(ctx).byUuid(uuid);
  if (!seed || !account) return;
  const { first_name, last_name, gender, email, birth_date } = seed;
  // Restores the personal fields only; the user name is not among them, so a rename outlives the
  // reset.
  Object.assign(account, { first_name, last_name, gender, email, birth_date });
}

registerPath('/__test/profile/', (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  // Undefined unless the rest of the path is "reset/" and a 36-character id, so "reset-follows"
  // does not match and is tested separately.
  const reset = /^reset\/([0-9a-f-]{36})$/.exec(rest)?.[1];
  if ((reset || rest === 'reset-follows') && req.method === 'POST') {
    if (reset) resetProfile(ctx, reset);
    else seedFollows(ctx);
    sendJson(res, 200, { ok: true });
    return true;
  }
  const uuid = /^state\/([0-9a-f-]{36})$/.exec(rest)?.[1];
  if (uuid && req.method === 'GET') {
    // The answer goes through profileOf, so looking at a user's state also seeds the profile if
    // needed and takes in new avatar uploads.
    const account = seededAccounts(ctx).byUuid(uuid);
    if (!account) return false;
    sendJson(res, 200, {
      record: editableRecord(account, profileOf(account, ctx)),
      follows: [...(shared(ctx).follows.get(uuid) ?? [])],
      account: { username: account.username, first_name: account.first_name, gender: account.gender },
    });
    return true;
  }
  return false;
});
