import type { Dictionary } from '../language/types.ts';

/** English texts of the post composer that the first parts leave out. */
export const enComposer: Dictionary = {
  'addpost-discount-toast-count-zero': 'The number of discounts must be more than 0',
  'addpost-discount-txt-location-desc': 'Set the place on the map',
  'addpost-media-remove': 'Remove',
  'addpost-media-retry': 'Send the remaining files again',
  'addpost-refusal-product': 'You cannot publish products at the moment',
  'addpost-store-inactive': 'Your store is inactive',
  'addpost-store-incomplete': 'Your store registration is not complete yet',
  'addpost-store-none': 'To publish a product, first register your store details',
  'addpost-submit-refused': 'This post cannot be published',
  'addpost-submit-refused-other': 'The post was not accepted; please try again',
  'addpost-toast-location': 'Please set the location',
  'post-panel-product-market': 'Regulated-goods market products',
  'post-panel-product-ordinary': 'Ordinary products',
  'post-panel-product-type': 'Choose the product type',
  'addpost-toast-locating': 'Finding your location; tap again in a moment',
};
