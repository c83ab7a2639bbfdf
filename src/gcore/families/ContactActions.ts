import { CONTACT_OP, FAMILY } from '../../wire/bridge.ts';
import { removeCallback } from '../callback.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

const contactRequest = (rc: string, json: Record<string, unknown> = {}): BridgeRequest => ({
  rc: FAMILY.contact,
  json: { rc, json },
});

/** Calls, dialling, SMS, SMS-code auto-fill and the contact pickers of the phone. */
export class ContactActions extends Family {
  call(phone: string, callback: AnswerMethod): void {
    this.send(contactRequest(CONTACT_OP.call, { phone }), { rc: CONTACT_OP.callAnswer, method: callback });
  }

  /** Hands the number to the dialler; href is the element's "tel:" link. */
  dial(phone: string, href: string): void {
    this.send(contactRequest(CONTACT_OP.dial, { phone, href }));
  }

  /** Lets the user pick contacts; `result` is the list (null when there is no picker). */
  getContactSingle(callback: AnswerMethod): void {
    this.send(contactRequest(CONTACT_OP.getContactSingle), {
      rc: CONTACT_OP.getContactSingle,
      method: callback,
    });
  }

  getContactList(callback: AnswerMethod): void {
    this.send(contactRequest(CONTACT_OP.getContactList), { rc: CONTACT_OP.getContactList, method: callback });
  }

  /** Opens the SMS composer with the message. */
  sendSMS(phone: string, message: string): void {
    this.send(contactRequest(CONTACT_OP.sendSMS, { phone, message }));
  }

  /** Sends the SMS without the composer. */
  sendSMSDirect(phone: string, message: string, callback: AnswerMethod): void {
    this.send(contactRequest(CONTACT_OP.sendSMSDirect, { phone, message }), {
      rc: CONTACT_OP.sendSMSDirect,
      method: callback,
    });
  }

  /** Registers the one lasting listener of received security codes (the code is in `code`). */
  autoFillSMS(callback: AnswerMethod): void {
    removeCallback(FAMILY.autoFillRemove);
    this.send({ rc: FAMILY.autoFill, json: {} }, { rc: FAMILY.autoFill, method: callback, force: false });
  }

  receiveSMS(callback: AnswerMethod): void {
    this.send(
      { rc: FAMILY.receiveSMS, json: { rc: '' } },
      { rc: CONTACT_OP.receiveSMSAnswer, method: callback },
    );
  }

  /** Opens the phone's own contacts screen. */
  openContacts(): void {
    this.send(contactRequest(CONTACT_OP.openContacts));
  }

  /** Ends the host's reading of security codes. */
  stopAutoFill(): void {
    this.send(contactRequest(CONTACT_OP.stopAutoFill));
  }
}
