/** The personal page `profile-panel-personal`: names, birth date, gender, e-mail and education. */
import { services, utility, toast } from '../shared/services.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import { updateLocalUser } from './idPage.ts';
import {
  adjustSelects,
  closeSection,
  field,
  PANEL_TOAST,
  panelRequest,
  type PanelRecord,
} from '../shared/panelKit.ts';
import { isEmail, quoteDoubled } from '../shared/format/rules.ts';
import { find, isOk, onTap, pageElement, setValue, valueOf } from '../shared/ui/page.ts';
import { toLatin } from '../shared/forms.ts';

/**
 * Column names of the local user row, shared where loading and saving must write to the same
 * place.
 */
const EMAIL_COLUMN = 'email';
const EDUCATION_COLUMN = 'education';
const DATE_MODE = 'date';

/** Loads the personal record, wires the page and fills it; the local row follows the server's values. */
export function openPersonalPage(): void {
  // The page is looked up and wired only when the answer comes, and also after a failed one: then
  // the fields are simply not filled, but closing and saving work.
  panelRequest(PROFILE_OPS.personalLoad, {}, (item) => {
    const record =
      isOk(item) && item?.[W.record] && typeof item[W.record] === 'object'
        ? (item[W.record] as PanelRecord)
        : null;
    const page = pageElement('profile-panel-personal');
    adjustSelects(page);
    onTap(find(page, 'panel-personal-btn-close'), closeSection);
    onTap(find(page, 'personal-btn-next'), () => savePersonal(page));
    onTap(find(page, 'personal-input-date'), () =>
      utility().calenderPicker('personal-input-date', null, DATE_MODE),
    );
    if (record) fillPersonal(page, record);
  });
}

function fillPersonal(page: HTMLElement | null, record: PanelRecord): void {
  const columns: { column: string; value: unknown }[] = [];
  // An empty server value touches neither the input nor the local row. A third argument also
  // queues the value for the local row; the birth date and the education are shown without being
  // stored there.
  const fill = (key: string, id: string, column?: string) => {
    const value = field(record, key);
    if (!value) return;
    setValue(page, id, value);
    if (column) columns.push({ column, value });
  };
  fill(W.firstName, 'personal-input-firstname', 'first_name');
  fill(W.lastName, 'personal-input-lastname', 'last_name');
  fill(W.birthDate, 'personal-input-date');
  fill(W.gender, 'personal-input-gender', 'gender');
  fill(W.email, 'personal-input-email', EMAIL_COLUMN);
  fill(W.major, 'personal-input-major', 'major');
  fill(W.education, 'personal-input-grade');
  // The user name has no input on this page, so it goes straight to the local columns.
  columns.push({ column: 'user', value: field(record, W.username) });
  updateLocalUser(columns);
}

/**
 * The columns are gathered while the checks run, and every failed check returns before anything is
 * sent or stored.
 */
function savePersonal(page: HTMLElement | null): void {
  const columns: { column: string; value: unknown }[] = [];
  // Empty or non-numeric text becomes 0, which means no grade: the local column is then left
  // alone, while the form still carries 0.
  const grade = Number(valueOf(page, 'personal-input-grade')) || 0;
  if (grade > 0) columns.push({ column: EDUCATION_COLUMN, value: grade });
  const major = valueOf(page, 'personal-input-major');
  if (major) columns.push({ column: 'major', value: major });
  const gender = Number(valueOf(page, 'personal-input-gender')) || 0;
  // Gender and birth date are the two required fields; the other inputs may stay empty.
  if (gender <= 0) {
    toast('profile-personal-toast-gender');
    return;
  }
  columns.push({ column: 'gender', value: gender });
  const date = valueOf(page, 'personal-input-date');
  if (!date) {
    toast('profile-personal-toast-date');
    return;
  }
  const check = utility();
  const first = valueOf(page, 'personal-input-firstname');
  // A hit ends the save here without a toast from this method.
  if (check.xxsValidation(first)) return;
  if (first) columns.push({ column: 'first_name', value: first });
  const last = valueOf(page, 'personal-input-lastname');
  if (check.xxsValidation(last)) return;
  if (last) columns.push({ column: 'last_name', value: last });
  const email = valueOf(page, 'personal-input-email');
  if (email && !isEmail(email)) {
    toast('profile-personal-toast-email');
    return;
  }
  if (email) columns.push({ column: EMAIL_COLUMN, value: email });
  // Quotes are doubled only in the form; the local columns keep the names and the major as typed.
  // The date loses its blanks, so "1370 / 05 / 01" is sent as "1370/05/01".
  const form = {
    p2: gender,
    p3: grade > 0 ? grade : 0,
    p4: toLatin(date).replace(/\s/g, ''),
    p5: quoteDoubled(first),
    p6: quoteDoubled(last),
    p7: email,
    p8: quoteDoubled(major),
  };
  // The local row is written only after the server has accepted the form, so a refused save leaves
  // it as it was and the page stays open for another try.
  panelRequest(PROFILE_OPS.personalSave, { p1002: form }, (item) => {
    if (!isOk(item)) {
      toast(PANEL_TOAST.unsuccessful);
      return;
    }
    toast(PANEL_TOAST.saved);
    updateLocalUser(columns);
    services().fr7.closePage();
  });
}
