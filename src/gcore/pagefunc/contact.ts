import { CONTACT_OP } from '../../wire/bridge.ts';
import type { BridgePayload } from '../types.ts';
import { checkedAddress } from '../../shared/address.ts';
import { answer } from './answer.ts';

/** The two contact properties asked of the browser's contact picker. */
export const CONTACT_PROPERTIES = ['name', 'tel'];

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<unknown[]>;
}

function pickContacts(rc: string): void {
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  if (!picker || typeof picker.select !== 'function') {
    answer({ rc, result: null });
    return;
  }
  // a picker that fails answers as if there were none, so the caller is not left waiting
  picker.select(CONTACT_PROPERTIES, { multiple: true }).then(
    (contacts) => answer({ rc, result: contacts }),
    () => answer({ rc, result: null }),
  );
}

/** Serves the contact family: dialling through the "tel:" link and the browser's contact picker. */
export function serveContact(payload: BridgePayload | undefined): void {
  const level2 = payload?.json as { phone?: unknown; href?: unknown } | undefined;
  switch (payload?.rc) {
    case CONTACT_OP.dial: {
      const link = checkedAddress(level2?.href, ['tel:']);
      if (link) location.assign(link.href);
      return;
    }
    case CONTACT_OP.getContactSingle:
    case CONTACT_OP.getContactList:
      pickContacts(payload.rc);
      return;
    default:
      return;
  }
}
