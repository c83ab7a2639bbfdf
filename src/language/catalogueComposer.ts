/** Keys of the post composer that the accounts-and-posts and business-and-messenger lists leave out; every dictionary defines them. */
export const catalogueComposer: string[] = [
  'addpost-discount-toast-count-zero',
  'addpost-discount-txt-location-desc',
  'addpost-media-remove',
  'addpost-media-retry',
  'addpost-refusal-product',
  'addpost-store-inactive',
  'addpost-store-incomplete',
  'addpost-store-none',
  'addpost-submit-refused',
  'addpost-submit-refused-other',
  'addpost-toast-location',
  'post-panel-product-market',
  'post-panel-product-ordinary',
  'post-panel-product-type',
  'addpost-toast-locating',
];
