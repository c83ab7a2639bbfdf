/** Words of the follow lists' and the profile panel's answers, saves and uploads. */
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
