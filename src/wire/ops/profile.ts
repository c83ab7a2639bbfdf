/** Operations of the follow lists and of the profile editing panel. */
export const PROFILE_OPS = {
  /** A page of the signed-in user's followings or followers. */
  myFollowList: 'f6726ed9badf',
  /** A page of another user's followings or followers, with the viewer's follow marker. */
  followList: '9d77eb92fbc0',
  /** Unfollows the listed uuids at once. */
  unfollowBatch: '20422fc983c1',
  /** Follows the listed user names (sent under `uuid`) at once. */
  followBatch: '65d1e0a7a699',
  /** The editable form of the own profile record. */
  panelRecord: '925ae930184f',
  /** Whether the user may open the store registration. */
  storeGate: '7c3c00150f05',
  /** Changes the user name: 100 changed, 101 taken. */
  changeUsername: '1060d789b3e8',
  personalLoad: '91547278941d',
  personalSave: '14c76165bbf1',
  /** Categories, the subcategories of a category and the cities of a province, in one answer. */
  businessLists: '0dd46e50b6ea',
  subcategories: '97a0a92d9d54',
  businessSave: '850c01903a95',
  contactSave: '3459fb6e05a8',
  certificateTypes: '9f52ffd5fd77',
  certificateSave: '278bad23fbdf',
  organizationList: '59bcef76fdd1',
  organizationSave: '2e890a30037f',
  hoursSave: '98d34b08aa5c',
  avatarRemove: '46b9c9abb881',
} as const;
