/**
 * Long lists (feeds, chats, search results) through the UI framework's virtual list, with settings that keep
 * the document small however far the user scrolls. On its defaults the framework keeps every row it has
 * ever rendered (its row cache) and renders four screens of rows around the visible one; a long scroll then
 * leaves thousands of rows' nodes alive and every frame slower. Here rows are dropped once off the buffer
 * and rebuilt from `renderItem` when they come back, and the buffer is one screen on each side.
 *
 * The module that shows a list imports the component's styles in its index.ts:
 * `import 'framework7/components/virtual-list/css/rtl';`.
 */
import VirtualList from 'framework7/components/virtual-list';
import type { VirtualList as VirtualListTypes } from 'framework7/components/virtual-list';
import { useComponents } from './f7.ts';

/** A virtual list of the framework. */
export type SmallVirtualList = VirtualListTypes.VirtualList;
/** The framework's settings of a virtual list. */
export type VirtualListParams = VirtualListTypes.Parameters;

/** Screens of rows rendered before and after the visible one. */
const BUFFER_SCREENS = 1;

/**
 * The settings that keep a list's DOM small, for rows of a fixed height (px) or of heights that a function
 * gives: no row cache, and a buffer of one screen on each side of the visible rows.
 */
export function smallListParams(
  rowHeight: number | ((item: unknown) => number),
  screenHeight: number = window.innerHeight,
): Partial<VirtualListParams> {
  if (typeof rowHeight === 'function') {
    // rows of varying height: the framework sizes its buffer in screens itself (on each side, twice this)
    return { cache: false, height: rowHeight, dynamicHeightBufferSize: BUFFER_SCREENS / 2 };
  }
  const rowsPerScreen = Math.max(1, Math.ceil(screenHeight / rowHeight));
  return {
    cache: false,
    height: rowHeight,
    rowsBefore: rowsPerScreen * BUFFER_SCREENS,
    rowsAfter: rowsPerScreen * BUFFER_SCREENS,
  };
}

/**
 * Creates a virtual list with the small-DOM settings; `params` (the element, the items, `renderItem`, …)
 * come on top, so a screen may still choose otherwise where it must.
 */
export function createVirtualList(
  params: VirtualListParams & { height: number | ((item: unknown) => number) },
): SmallVirtualList {
  useComponents(VirtualList);
  return application.virtualList.create({ ...smallListParams(params.height), ...params });
}
