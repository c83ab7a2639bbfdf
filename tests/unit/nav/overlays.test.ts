/*
 * Checks the table that decides which overlay a back press closes: mark sets a flag per kind, and
 * closeTopmost takes the first open slot in fixed order and hands its kind to the close callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { OVERLAY_KINDS, OverlayTable } from '../../../src/gcore/nav/OverlayTable.ts';

describe('overlay table', () => {
  it('holds ten closed slots in back-press order', () => {
    const table = new OverlayTable();
    expect(table.slots.map(({ type, status, order }) => [order, type, status])).toEqual(
      OVERLAY_KINDS.map((kind, order) => [order, kind, false]),
    );
    expect(OVERLAY_KINDS.indexOf('dialog')).toBe(5);
    expect(OVERLAY_KINDS.indexOf('sheet')).toBe(7);
  });

  it('closes the first open slot in order and clears its flag', () => {
    const table = new OverlayTable();
    const close = vi.fn();
    // The sheet is marked first, yet the dialog closes first: slot 5 comes before slot 7, whatever
    // the opening order.
    table.mark('sheet', true);
    table.mark('dialog', true);
    expect(table.closeTopmost(close)).toBe('dialog');
    expect(close).toHaveBeenLastCalledWith('dialog');
    expect([table.isOpen('dialog'), table.isOpen('sheet')]).toEqual([false, true]);
    expect(table.closeTopmost(close)).toBe('sheet');
    expect(table.closeTopmost(close)).toBeUndefined();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('finds an open picker at every press without closing it, until its own close event', () => {
    const table = new OverlayTable();
    const close = vi.fn();
    table.mark('picker', true);
    // The picker's flag survives closeTopmost, so the same answer repeats until mark sets it to
    // false.
    expect([table.closeTopmost(close), table.closeTopmost(close)]).toEqual(['picker', 'picker']);
    expect(close).not.toHaveBeenCalled();
    table.mark('picker', false);
    expect(table.closeTopmost(close)).toBeUndefined();
  });
});
