import { FAMILY, PREF_OP, STORAGE } from '../../wire/bridge.ts';
import type { AnswerMethod } from '../types.ts';
import { Family } from './Family.ts';

export interface PreferenceValue {
  key: string;
  value: unknown;
}

export interface PreferenceRead {
  key: string;
  type: string;
  default: unknown;
}

/** Typed key-value preferences that outlive the page. */
export class PreferenceAction extends Family {
  setValue(values: { json: PreferenceValue[] }): void {
    this.send({
      rc: FAMILY.storage,
      json: { rc: STORAGE.preference, json: { rc: PREF_OP.setValue, ...values } },
    });
  }

  /** The answer is one flat object: every asked key with its value, plus `rc`. */
  getValue(values: { json: PreferenceRead[] }, callback: AnswerMethod): void {
    this.send(
      { rc: FAMILY.storage, json: { rc: STORAGE.preference, json: { rc: PREF_OP.getValue, ...values } } },
      { rc: PREF_OP.getValue, method: callback },
    );
  }
}
