/** Keys of the records the post editor's saves send as `p1002`, in the order they are written. */

/** The event or news save. */
export const EVENT_EDIT = {
  kind: 'p1003',
  title: 'p1004',
  website: 'p1005',
  latitude: 'p1007',
  longitude: 'p1006',
  description: 'p1008',
  zero1: 'p1009',
  zero2: 'p1010',
  postId: 'p1011',
  zero3: 'p1012',
  zero4: 'p1013',
} as const;

/** The job request and job offer save; `details` is the post's new `JobDetails`. */
export const JOB_EDIT = {
  title: 'p1003',
  website: 'p1004',
  latitude: 'p1005',
  longitude: 'p1006',
  description: 'p1007',
  details: 'p1008',
  postId: 'p1009',
} as const;

/** `status` of a save the server took. */
export const EDIT_SAVED = 100;
