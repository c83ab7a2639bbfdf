import type { StoreRecord } from '../wire/dashboard.ts';

/** A step of the store registration, filled from the store record. */
export class StoreRegister {
  /** The record the step was filled from. */
  record: StoreRecord | null = null;

  /** Fills the step from the record. */
  init(record: StoreRecord): void {
    this.record = record;
  }
}
