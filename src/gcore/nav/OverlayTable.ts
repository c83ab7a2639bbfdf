/** Overlay kinds in the order in which a back press looks for an open one. */
export const OVERLAY_KINDS = [
  'actions',
  'swipeout',
  'popover',
  'popup',
  'photoBrowser',
  'dialog',
  'panel',
  'sheet',
  'picker',
  'smartSelect',
] as const;

export type OverlayKind = (typeof OVERLAY_KINDS)[number];

/** One slot of the overlay table. */
export interface OverlaySlot {
  type: OverlayKind;
  status: boolean;
  order: number;
}

/** Closes the open overlay of a kind; the picker has none, its flag waits for the picker's own close event. */
export type OverlayCloser = (kind: OverlayKind) => void;

/** The ten open flags that the back button reads, following the framework's open and close events. */
export class OverlayTable {
  readonly slots: OverlaySlot[] = OVERLAY_KINDS.map((type, order) => ({ type, status: false, order }));

  mark(kind: OverlayKind, open: boolean): void {
    this.slot(kind).status = open;
  }

  isOpen(kind: OverlayKind): boolean {
    return this.slot(kind).status;
  }

  /**
   * Closes the first open overlay in table order and clears its flag (the picker's flag stays);
   * the kind found, or nothing when every flag is closed.
   */
  closeTopmost(close: OverlayCloser): OverlayKind | undefined {
    const open = this.slots.find((slot) => slot.status);
    if (!open) return undefined;
    if (open.type !== 'picker') {
      open.status = false;
      close(open.type);
    }
    return open.type;
  }

  private slot(kind: OverlayKind): OverlaySlot {
    return this.slots[OVERLAY_KINDS.indexOf(kind)];
  }
}
