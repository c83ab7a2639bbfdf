/**
 * The post menu's marks, apart from the card actions: the dashboard binds the menu sheets at start, long
 * before a card list (and its media code) loads.
 */

/** The key-value entry of the menu's post kind, beside `actionId`. */
export const MENU_KIND_KEY = 'shareType';

/** Marks the post menu's sheets apart from other sheets that carry the same class. */
export const POST_MENU_MARK = 'post-menu-sheet';

/** The own-post sheet's edit entry, offered only for the kinds that have an editor. */
export const EDIT_ENTRY = 'home-post-edit';
