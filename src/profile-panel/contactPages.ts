/** The contact, certificate and organisation pages of the panel. */
import { recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { utility, toast } from '../shared/services.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import {
  adjustSelects,
  closeSection,
  field,
  PANEL_TOAST,
  panelRequest,
  type PanelRecord,
} from '../shared/panelKit.ts';
import type { ProfilePanel } from './ProfilePanel.ts';
import { isEmail } from '../shared/format/rules.ts';
import { find, isOk, onTap, pageElement, setValue, valueOf } from '../shared/ui/page.ts';
import { toLatin } from '../shared/forms.ts';

/** The networks of the link inputs `panel-social-<name>`, by their fixed order 1 to 11. */
export const SOCIAL_NETWORKS = [
  'eta',
  'bale',
  'soroush',
  'whatsapp',
  'instagram',
  'facebook',
  'telegram',
  'twitter',
  'linkedin',
  'youtube',
  'aparat',
] as const;

/** A link is saved from ten characters on. */
const MIN_LINK = 10;

/** One link of the contact object. */
export interface SocialLink {
  name: string;
  link: string;
  order: number;
}

/** The link list of the inputs' texts: links of ten characters or more, WhatsApp in Latin digits. */
export function linksOf(typed: Record<string, string>): SocialLink[] {
  // A text shorter than MIN_LINK is skipped without a message, and the length is measured before
  // any digit conversion. The order is the network's place in SOCIAL_NETWORKS plus one, not its
  // place in the result: if only bale and aparat are filled, the list has two entries with orders
  // 2 and 11. Moving a name in SOCIAL_NETWORKS would therefore change the order numbers that are
  // sent.
  const links: SocialLink[] = [];
  SOCIAL_NETWORKS.forEach((name, index) => {
    const raw = typed[name] ?? '';
    if (raw.length < MIN_LINK) return;
    links.push({ name, link: name === 'whatsapp' ? toLatin(raw) : raw, order: index + 1 });
  });
  return links;
}

/**
 * Fills the page from the record the panel already holds, without a request of its own. Empty
 * fields are skipped, so their inputs keep what the page came with.
 */
export function openSocialPage(panel: ProfilePanel): void {
  const page = pageElement('profile-panel-social');
  onTap(find(page, 'panel-social-btn-close'), closeSection);
  onTap(find(page, 'panel-social-btn-next'), () => saveContact(page, panel));
  const record = panel.record;
  const fill = (key: string, id: string) => {
    if (field(record, key)) setValue(page, id, field(record, key));
  };
  fill(W.website, 'panel-social-website');
  fill(W.phone, 'panel-social-tell');
  fill(W.email, 'panel-social-email');
  fill(W.fax, 'panel-social-fax');
  // The list sits two levels deep, and the optional steps cover a missing record as well as a
  // record without links.
  const links = (record?.[W.links] as PanelRecord | null | undefined)?.[W.socialList];
  if (!Array.isArray(links)) return;
  for (const entry of links as Partial<SocialLink>[]) {
    const name = String(entry?.name ?? '');
    // The name becomes part of an element id, so only lower-case Latin letters get through. A null
    // entry turns into an empty name, which the pattern refuses, so its link is not read.
    if (/^[a-z]+$/.test(name)) setValue(page, `panel-social-${name}`, entry.link ?? '');
  }
}

function saveContact(page: HTMLElement | null, panel: ProfilePanel): void {
  const phone = valueOf(page, 'panel-social-tell');
  const fax = valueOf(page, 'panel-social-fax');
  const email = valueOf(page, 'panel-social-email');
  // An empty address is allowed; only a typed one has to pass the check.
  if (email && !isEmail(email)) {
    toast('profile-personal-toast-email');
    return;
  }
  const contact: Record<string, unknown> = {
    [W.email]: email,
    [W.website]: valueOf(page, 'panel-social-website'),
    [W.phone]: phone ? toLatin(phone) : '',
    [W.fax]: fax ? toLatin(fax) : '',
  };
  const typed = Object.fromEntries(
    SOCIAL_NETWORKS.map((name) => [name, valueOf(page, `panel-social-${name}`)]),
  );
  const links = linksOf(typed);
  // The key is left out of the request when no link was long enough, instead of carrying an empty
  // list.
  if (links.length > 0) contact[W.links] = { [W.socialList]: links };
  // A failure leaves the page open with the typed values. After a success the panel reloads its
  // record, because the next opening of this page is filled from that record.
  panelRequest(PROFILE_OPS.contactSave, { p1002: contact }, (item) => {
    if (!isOk(item)) return toast(PANEL_TOAST.failure);
    toast(PANEL_TOAST.saved);
    panel.reloadProfileRecord();
    closeSection();
  });
}

/**
 * Serves for the groups and for the types inside them, since both are read through wire keys.
 */
interface CertificateGroup {
  [key: string]: unknown;
}

/**
 * The buttons are wired at once, while the choices come with the answer.
 */
export function openCertificatePage(panel: ProfilePanel): void {
  const page = pageElement('profile-panel-certificate');
  onTap(find(page, 'panel-certificate-next'), () => saveCertificate(page, panel));
  onTap(find(page, 'panel-certificate-close'), closeSection);
  panelRequest(
    PROFILE_OPS.certificateTypes,
    {},
    (item) => {
      if (!isOk(item)) return toast(PANEL_TOAST.listFailure);
      adjustSelects(page);
      // Groups are picked by comparing their label with a language text, so a group whose label
      // differs from it in any way adds no options.
      const marker = text('profile-certificate-lang');
      const groups = recordsOf<CertificateGroup>(item?.[W.certificateGroups]);
      const markup = groups
        .filter((group) => String(group[W.groupLabel] ?? '') === marker)
        .flatMap((group) => recordsOf<CertificateGroup>(group[W.groupTypes]))
        .map(
          (type) =>
            `<option value="${escapeAttr(String(type[W.typeId] ?? ''))}">${escapeHtml(String(type[W.typeTitle] ?? ''))}</option>`,
        )
        .join('');
      utility().addItem('panel-certificate-list', markup);
      const stored = panel.record?.[W.certificates];
      // Only the first stored certificate is shown, which matches saveCertificate, where the list
      // is sent with a single entry.
      const first = Array.isArray(stored)
        ? (stored[0] as { uuid?: unknown; code?: unknown } | undefined)
        : undefined;
      if (!first) return;
      // This has to follow the adding of the options: a select can only take a value for which it
      // has an option.
      setValue(page, 'panel-certificate-list', first.uuid);
      setValue(page, 'panel-certificate-code', first.code);
    },
    { indicator: false },
  );
}

function saveCertificate(page: HTMLElement | null, panel: ProfilePanel): void {
  const select = find<HTMLSelectElement>(page, 'panel-certificate-list');
  // The value '0' means that nothing is chosen. A missing select falls back to it and is stopped
  // by the check below.
  const value = select?.value ?? '0';
  // The visible label of the chosen option is sent along with its uuid.
  const name = select?.selectedOptions[0]?.textContent ?? '';
  const code = valueOf(page, 'panel-certificate-code');
  if (value === '0') return toast('profile-personal-org-cat');
  if (!code) return toast('profile-personal-org-cer');
  const entry = { name, uuid: value, code };
  panelRequest(PROFILE_OPS.certificateSave, { p1002: { [W.certificates]: [entry] } }, (item) => {
    if (!isOk(item)) return toast(PANEL_TOAST.unsuccessful);
    toast('profile-personal-org-success');
    panel.reloadProfileRecord();
    closeSection();
  });
}

/** One organisation of the user's list. */
export interface OrganizationEntry {
  name: string;
  value: boolean;
}

/** The list after a row was turned on (its entry set true or added) or off (its entry removed). */
export function toggleOrganization(list: OrganizationEntry[], key: string, on: boolean): OrganizationEntry[] {
  // The given list is not changed; callers must keep the returned one. Turning on "a" in an empty
  // list gives one entry with value true, and turning it off again gives an empty list.
  const found = list.find((entry) => entry.name === key);
  if (!found) return [...list, { name: key, value: on }];
  return on
    ? list.map((entry) => (entry.name === key ? { ...entry, value: true } : entry))
    : list.filter((entry) => entry.name !== key);
}

export function openOrganizationPage(): void {
  const page = pageElement('profile-panel-organization');
  // Shared by the save button, the row taps and the load answer below. It is replaced, not changed
  // in place, and the save handler reads it at the moment of the tap.
  let list: OrganizationEntry[] = [];
  const body = find(page, 'profile-organization-body');
  if (body && page) {
    // the list scrolls between the bars, so the save button stays in view
    const bars = [...page.querySelectorAll<HTMLElement>('.navbar, .profile-organization-footer')];
    // With a window of 800 pixels and bars of 56 and 64, the list may grow to 680 pixels. The
    // lower bound of 0 keeps the style valid when the bars are taller than the window.
    const taken = bars.reduce((sum, bar) => sum + bar.offsetHeight, 0);
    body.style.maxHeight = `${Math.max(0, window.innerHeight - taken)}px`;
  }
  onTap(find(page, 'panel-organization-next'), () =>
    panelRequest(PROFILE_OPS.organizationSave, { p1002: { [W.organizations]: list } }, (item) => {
      if (!isOk(item)) return toast(PANEL_TOAST.failure);
      toast(PANEL_TOAST.saved);
      closeSection();
    }),
  );
  onTap(find(page, 'panel-organization-close'), closeSection);
  page?.querySelectorAll<HTMLElement>('.panel-organization-item').forEach((row) =>
    onTap(row, () => {
      // The row's tag attribute is the key in the list and also the id of the row's checkbox.
      const key = row.getAttribute('tag') ?? '';
      const input = find<HTMLInputElement>(page, key);
      // This is the state after the tap, the opposite of what the box shows now.
      const on = !input?.checked;
      list = toggleOrganization(list, key, on);
      if (input) input.checked = on;
    }),
  );
  panelRequest(
    PROFILE_OPS.organizationList,
    {},
    (item) => {
      if (!isOk(item)) return toast(PANEL_TOAST.listFailure);
      const entries = item?.[W.record];
      if (!Array.isArray(entries)) return;
      // Only a literal true counts as on; a 1 or the text "true" becomes false.
      list = (entries as Partial<OrganizationEntry>[]).map((entry) => ({
        name: String(entry?.name ?? ''),
        value: entry?.value === true,
      }));
      for (const entry of list) {
        // The name is used as an element id, so only plain lower-case names are looked up. Other
        // entries have no box to set but stay in the list and go back to the server on save.
        const input = /^[a-z]+$/.test(entry.name) ? find<HTMLInputElement>(page, entry.name) : null;
        if (input) input.checked = entry.value;
      }
    },
    { indicator: false },
  );
}
