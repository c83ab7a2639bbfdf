/** The working-hours page `profile-panel-time`: an opening and a closing time per day. */
import { utility, toast } from '../shared/services.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import { closeSection, PANEL_TOAST, panelRequest } from '../shared/panelKit.ts';
import type { ProfilePanel } from './ProfilePanel.ts';
import { hoursFromInputs, inputsFromHours, WORK_DAYS } from '../shared/format/rules.ts';
import { find, isOk, onTap, pageElement, setValue, valueOf } from '../shared/ui/page.ts';
import { toLatin } from '../shared/forms.ts';

const TIME_MODE = 'time';

/**
 * The opening time comes first and the closing time second. Filling and saving both rely on this
 * order.
 */
const inputIds = (day: (typeof WORK_DAYS)[number]): [string, string] => [
  `business-panel-time-start-${day}`,
  `business-panel-time-end-${day}`,
];

/**
 * Shows the hours of the record the panel already holds; no request is made until saving.
 */
export function openWorkTimePage(panel: ProfilePanel): void {
  const page = pageElement('profile-panel-time');
  onTap(find(page, 'panel-time-next'), () => saveHours(page, panel));
  onTap(find(page, 'panel-time-close'), closeSection);
  // The picker is handed the input's id, not the element, so each of these inputs needs its own
  // id.
  page
    ?.querySelectorAll<HTMLInputElement>('.business-time-picker')
    .forEach((input) => onTap(input, () => utility().calenderPicker(input.id, null, TIME_MODE)));
  // The pairs are matched to the days by position, so they must follow the order of WORK_DAYS.
  const stored = inputsFromHours(panel.record?.[W.hours]);
  WORK_DAYS.forEach((day, index) => {
    const [start, end] = inputIds(day);
    setValue(page, start, stored[index][0]);
    setValue(page, end, stored[index][1]);
  });
}

function saveHours(page: HTMLElement | null, panel: ProfilePanel): void {
  // Builds one pair per day in the order of WORK_DAYS, the same layout the page was filled from.
  const days = WORK_DAYS.map(
    (day) => inputIds(day).map((id) => toLatin(valueOf(page, id))) as [string, string],
  );
  const hours = hoursFromInputs(days);
  panelRequest(PROFILE_OPS.hoursSave, { p1002: { [W.hours]: hours } }, (item) => {
    if (!isOk(item)) return toast(PANEL_TOAST.failure);
    toast(PANEL_TOAST.saved);
    // The record is fetched again because the next opening reads its hours from there.
    panel.reloadProfileRecord();
    closeSection();
  });
}
