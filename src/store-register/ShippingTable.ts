/** The rows of a shipping-cost table and their numbering, apart from the page that shows them. */
import type { ShippingCostRow } from '../wire/store.ts';

export type TableMode = 'register' | 'edit';

/**
 * A store's shipping-cost rows. The registration numbers rows in the order they were added and never gives
 * a number twice; the editor shows them by number and numbers the next row after the last one shown.
 */
export class ShippingTable {
  rows: ShippingCostRow[] = [];
  /** The order number of the next added row. */
  nextOrder = 0;

  constructor(readonly mode: TableMode) {}

  /** Whether a row with that province and way of sending is in the table. */
  hasShippingCost(provinceId: number, transportType: string): boolean {
    return this.rows.some((row) => row.province_id === provinceId && row.transport_type === transportType);
  }

  /** Adds the row under the next order number and counts that number as given. */
  add(row: Omit<ShippingCostRow, 'order'>): ShippingCostRow {
    const added = { ...row, order: this.nextOrder };
    this.rows.push(added);
    this.nextOrder++;
    return added;
  }

  /** Removes the first row of that order number. */
  remove(order: number): void {
    const index = this.rows.findIndex((row) => row.order === order);
    if (index >= 0) this.rows.splice(index, 1);
  }

  /** Takes the server's rows (editing mode). */
  load(rows: ShippingCostRow[]): void {
    this.rows = [...rows];
  }

  /** The rows as they are shown; in editing mode sorted by number, the next number after the last shown. */
  shown(): ShippingCostRow[] {
    if (this.mode === 'register') return this.rows;
    if (this.rows.length > 1) this.rows.sort((a, b) => a.order - b.order);
    const last = this.rows[this.rows.length - 1];
    if (last) this.nextOrder = last.order + 1;
    return this.rows;
  }
}
