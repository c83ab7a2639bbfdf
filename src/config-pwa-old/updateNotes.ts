import type { PostAnswer } from '../gcore/families/NetworkAction.ts';
import { keyValue } from '../shared/keyValue.ts';
import { escapeHtml } from '../shared/escape.ts';
import { PWA_OPS } from '../wire/ops/pwa.ts';
import { SW_MESSAGE } from '../wire/push.ts';
import { PWA_TEXT } from './texts.ts';
import { UPDATE_FLAG } from './webPush.ts';
import { firstItem } from '../shared/api.ts';

/** Key-value store entry of the server version last shown in the notes dialog. */
export const VERSION_KEY = 'pwa_server_version';

/** The payload of the version notes answer. */
export interface VersionNotes {
  server_version: string | number;
  token: string;
  name: string;
  info?: { data?: unknown[] };
}

function notesOf(answer: PostAnswer): VersionNotes | null {
  const item = firstItem<Record<string, unknown>>(answer);
  if (!item?.result || typeof item.data !== 'object' || item.data === null) return null;
  return item.data as VersionNotes;
}

/** Asks for the notes of the server's version and shows them once per version. */
export function showUpdateModal(): void {
  core?.network.post(
    APP_URL,
    { RC: PWA_OPS.versionNotes, token: `${token}.${user_uuid}`, p1001: user_uuid, p1002: version_code },
    (answer) => {
      const notes = notesOf(answer);
      if (!notes) return;
      const serverVersion = String(notes.server_version);
      if (serverVersion === keyValue.get(VERSION_KEY)) return;
      globalThis.token = notes.token;
      const list = (notes.info?.data ?? []).map((note) => `<li>${escapeHtml(String(note))}</li>`).join('');
      const dialog = application.dialog.create({
        cssClass: 'update-dialog',
        // destroyed once closed: destroying it at once would leave its element behind
        destroyOnClose: true,
        title:
          `<img class="install-dialog-icon" src="${BASE_URL}/img/icons/palvorn_icon_72.png" alt="" />` +
          `<div>${PWA_TEXT.updateTitleStart}${escapeHtml(notes.name)}${PWA_TEXT.updateTitleEnd}</div>`,
        text: `<ul class="update-dialog-notes">${list}</ul>`,
        buttons: [
          {
            text: PWA_TEXT.updateButton,
            cssClass: 'update-positive-btn',
            close: false,
            onClick: (opened) => {
              opened.close();
              keyValue.set(UPDATE_FLAG, false);
              try {
                const worker = globalThis.SW?.waiting ?? globalThis.SW?.active;
                worker?.postMessage({ visibility: true, action: SW_MESSAGE.updateAccepted });
              } catch {
                // a worker that cannot take the message leaves the page as it is
              }
            },
          },
        ],
      });
      dialog.open();
      keyValue.set(VERSION_KEY, serverVersion);
      main?.utility?.replaceDigits(dialog.el);
    },
  );
}
