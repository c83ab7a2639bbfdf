/** Operations of the post editor: the saves of a published event and of a published job post. */
export const EDITOR_OPS = {
  /** Saves an event or news post's title, address, point and description (`p1002`). */
  saveEvent: '3c7e2a91d05b',
  /** Saves a job request's or job offer's title, address, point, description and details (`p1002`). */
  saveJob: 'a86d14f0c3e7',
} as const;
