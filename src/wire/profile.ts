/** Words of the follow lists' and the profile panel's answers, saves and uploads. */
import type { Item } from './operations.ts';

export const PROFILE_WIRE = {
  /** Answer key of a list page's rows (both list operations). */
  rows: 'data',
  /** Row key of the viewer's follow marker in another user's lists. */
  followMarker: 'is_follow',
  /** Row and record key of the stored avatar used in upload mode. */
  avatar: 'avatar',
  /** Record key of the stored avatar path under `SRC_URL` (upload mode off). */
  avatarPath: 'image',
  /** Answer key of the editable record and of the personal record. */
  record: 'data',
  /** Record keys the panel reads where the record's own names leave them open. */
  perName: 'per_name',
  mobile: 'mobile',
  pageStatus: 'page_status',
  type: 'type',
  category: 'cat',
  subcategory: 'sub_cat',
  province: 'province',
  city: 'city',
  address: 'address',
  postalCode: 'postalcode',
  plaque: 'plaque',
  description: 'desc',
  location: 'location',
  latitude: 'latitude',
  longitude: 'longitude',
  phone: 'tel',
  fax: 'fax',
  website: 'website',
  email: 'email',
  /** The link object of the record and of the contact save, holding `social`. */
  links: 'links',
  socialList: 'social',
  certificates: 'certificate',
  organizations: 'organization',
  hours: 'worktime',
  /** Lists answer keys. */
  categoryList: 'cat',
  subcategoryList: 'sub',
  cityList: 'city',
  /** Personal record keys. */
  firstName: 'first_name',
  lastName: 'last_name',
  birthDate: 'birth_date',
  major: 'major',
  education: 'education',
  gender: 'gender',
  username: 'username',
  /** Certificate types: groups with a language label and their types. */
  certificateGroups: 'cer',
  groupLabel: 'lang',
  groupTypes: 'types',
  typeId: 'id',
  typeTitle: 'title',
  /** The avatar upload's kind word (`type`, `format`) and item labels. */
  avatarKind: 'avatar',
} as const;

/** The page status of a business page; any other value is a personal page. */
export const BUSINESS_PAGE_STATUS = 2;

/**
 * The partner organisations a profile can support or belong to, in the order the panel lists them; each key
 * names its dictionary label `profile-txt-<key>`.
 */
export const ORGANIZATION_KEYS = [
  'tehran',
  'sharif',
  'amirkabir',
  'azad',
  'pnu',
  'irib',
  'mimt',
  'agriculture',
  'labour',
  'tourism',
  'sport',
  'ict',
  'tvto',
  'chamber',
  'guilds',
  'cooperative',
  'engineering',
  'medical',
  'standard',
  'innovation',
  'carpet',
  'bakers',
  'golnar',
  'sepidar',
  'club',
  'clinic',
  'ambassador',
  'partner',
] as const;

/** The platform's own accounts: the own followings list offers no unfollow for them. */
export const FIXED_FOLLOWINGS: readonly string[] = ['palvorn', 'palvorn_support', 'palvorn_club'];

/** A section's save: its form under `p1002`. */
interface SaveArgs {
  p1002: Record<string, unknown>;
}

/** The answer of the record requests: the record under its key. */
type RecordAnswer = Item<{ [PROFILE_WIRE.record]?: unknown }>;

/** The follow batches' `p1001`: the entries (uuids, or user names under `uuid`) and the user's uuid. */
interface BatchArgs {
  p1001: { array: readonly { uuid: string }[]; uuid: string };
}

/** A follow list page: `p1002` the offset, `p1003` the list's owner, `p1004` the search text, `p1005` the tab. */
interface FollowPageArgs {
  p1002: number;
  p1003: string;
  p1004: string;
  p1005: string;
}

/** The follow lists' and the profile panel's operations: their arguments and answers. */
export interface ProfileTable {
  myFollowList: { args: FollowPageArgs; answer: Item<{ [PROFILE_WIRE.rows]?: unknown }> };
  followList: { args: FollowPageArgs; answer: Item<{ [PROFILE_WIRE.rows]?: unknown }> };
  unfollowBatch: { args: BatchArgs; answer: Item };
  followBatch: { args: BatchArgs; answer: Item };
  panelRecord: { args: object; answer: RecordAnswer };
  storeGate: { args: object; answer: Item };
  changeUsername: { args: { p1002: string }; answer: Item };
  personalLoad: { args: object; answer: RecordAnswer };
  personalSave: { args: SaveArgs; answer: Item };
  /** `p1002` the category, `p1003` the province (0: none chosen). */
  businessLists: {
    args: { p1002: string | number; p1003: string | number };
    answer: Item<{
      [PROFILE_WIRE.categoryList]?: unknown;
      [PROFILE_WIRE.subcategoryList]?: unknown;
      [PROFILE_WIRE.cityList]?: unknown;
    }>;
  };
  subcategories: {
    args: { p1002: string | number };
    answer: Item<{ [PROFILE_WIRE.subcategoryList]?: unknown }>;
  };
  businessSave: { args: SaveArgs; answer: Item };
  contactSave: { args: SaveArgs; answer: Item };
  certificateTypes: { args: object; answer: Item<{ [PROFILE_WIRE.certificateGroups]?: unknown }> };
  certificateSave: { args: { p1002: { [PROFILE_WIRE.certificates]: readonly object[] } }; answer: Item };
  organizationList: { args: object; answer: RecordAnswer };
  organizationSave: { args: { p1002: { [PROFILE_WIRE.organizations]: readonly object[] } }; answer: Item };
  hoursSave: { args: { p1002: { [PROFILE_WIRE.hours]: unknown } }; answer: Item };
  /** `p1001` the uuid whose avatar goes (the user's own or their store's). */
  avatarRemove: { args: { p1001: string }; answer: Item };
}
