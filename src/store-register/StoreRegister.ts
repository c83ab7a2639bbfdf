/**
 * The store registration and the store settings: the nine steps of the wizard, the settings hub and the three
 * store forms in both modes. One object is made for every opening of the router and drives the pages it
 * opens, from the step the record's status calls for.
 */
import { STORE_FIELD, STORE_STATUS, type StoreRecord } from '../wire/store.ts';
import { infoStep } from './infoForm.ts';
import { bankStep } from './bankForm.ts';
import { storeSettingsPanel } from './settingsHub.ts';
import { shippingStep } from './shippingPage.ts';
import { verifyStep } from './verify.ts';
import { welcomeStep } from './welcome.ts';

/** The step that drives the page of each status; any other status starts at the welcome step. */
const STATUS_STEPS: Readonly<Record<number, (screen: StoreRegister) => void>> = {
  [STORE_STATUS.active]: storeSettingsPanel,
  [STORE_STATUS.inactive]: storeSettingsPanel,
  [STORE_STATUS.feePaid]: verifyStep,
  [STORE_STATUS.ownerVerified]: infoStep,
  [STORE_STATUS.infoComplete]: shippingStep,
  [STORE_STATUS.shippingComplete]: bankStep,
};

/** The screen of the store registration pages and of the settings hub with its editors. */
export class StoreRegister {
  /** The store record the router handed over. */
  record: StoreRecord = {};
  /** The hub's working copy of the store settings, filled by the editor that loads it; empty until then. */
  working: Record<string, unknown> = {};

  /** Keeps the record and starts the step of its status on the page the router has just opened. */
  init(record: StoreRecord): void {
    this.record = record;
    const status = record[STORE_FIELD.status];
    const step = typeof status === 'number' ? STATUS_STEPS[status] : undefined;
    (step ?? welcomeStep)(this);
  }
}
