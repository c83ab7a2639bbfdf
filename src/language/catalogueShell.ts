/** Keys of the shell's shared requests, the code pages and the media pickers; every dictionary defines them. */
export const catalogueShell: string[] = [
  // following
  'follow-toast-already',
  'follow-toast-refused',
  // code pages of sign-up and account removal
  'security-toast-not-sent',
  // video picker
  'video-toast-size',
];
