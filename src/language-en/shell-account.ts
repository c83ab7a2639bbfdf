import type { Dictionary } from '../language/types.ts';

/** English texts of the shell's shared requests, the code pages and the media pickers. */
export const enShell: Dictionary = {
  // following
  'follow-toast-already': 'You already follow this user',
  'follow-toast-refused': 'This user cannot be followed',
  // code pages of sign-up and account removal
  'security-toast-not-sent': 'The code could not be sent. Please try again',
  // video picker
  'video-toast-size': 'The selected video must not be larger than 700 MB',
};
