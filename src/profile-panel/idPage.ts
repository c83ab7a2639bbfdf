/** The ID page `profile-panel-id`: the mobile number and the user-name change. */
import { keyValue } from '../shared/keyValue.ts';
import { services, toast } from '../shared/services.ts';
import { USER_TABLE } from '../shared/account/userTable.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import { closeSection, field, PANEL_TOAST, panelRequest } from '../shared/panelKit.ts';
import type { ProfilePanel } from './ProfilePanel.ts';
import { checkUserName } from '../shared/format/rules.ts';
import { find, isOk, onTap, pageElement, valueOf } from '../shared/ui/page.ts';

/** Writes columns of the signed-in user's row of the local table; the answer is not read. */
export function updateLocalUser(columns: { column: string; value: unknown }[], done?: () => void): void {
  if (columns.length === 0) return;
  services().database.update(
    { tableName: USER_TABLE, columns, selection: 'uuid = ?', selectArg: [{ arg: user_uuid }] },
    () => done?.(),
  );
}

export function openIdPage(panel: ProfilePanel): void {
  const page = pageElement('profile-panel-id');
  onTap(find(page, 'panel-id-btn-close'), closeSection);
  onTap(find(page, 'panel-id-btn-next'), () => saveUserName(page));
  const phone = find(page, 'panel-id-phone-input');
  if (phone) phone.textContent = field(panel.record, W.mobile);
  const input = find<HTMLInputElement>(page, 'panel-id-input');
  if (!input) return;
  input.focus();
  input.value = keyValue.get('user') ?? '';
}

function saveUserName(page: HTMLElement | null): void {
  const checked = checkUserName(valueOf(page, 'panel-id-input'));
  if (!checked.ok) {
    toast(checked.toast);
    return;
  }
  const name = checked.name;
  panelRequest(PROFILE_OPS.changeUsername, { p1002: name }, (item) => {
    if (!isOk(item)) {
      toast(PANEL_TOAST.failure);
      return;
    }
    // only an accepted change reaches the stores: a taken name leaves both as they were
    if (item?.status === 100) {
      keyValue.set('user', name);
      toast('profile-id-toast-success');
      updateLocalUser([{ column: 'user', value: name }]);
    } else if (item?.status === 101) toast('profile-id-toast-already');
  });
}
