/*
 * Takes a version message as an object or JSON text, stores its token globally, then compares the
 * two version numbers. Only a newer version leads on to a dialog, whose notes are built as DOM
 * nodes; both of its buttons close it and call for a shutdown, one after sharing the store link.
 */
import { SHELL_LINKS } from '../../settings.ts';
import { escapeHtml } from '../../shared/escape.ts';
import type { VersionMessage } from '../../wire/shell.ts';
import { text } from '../../language/text.ts';
import { services } from '../../shared/services.ts';

function notesList(notes: { text?: unknown }[]): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'update-notes';
  for (const note of notes) {
    const item = document.createElement('li');
    // Set as plain text, so markup in a note shows literally; a note without a string text still
    // gets an empty item.
    item.textContent = typeof note?.text === 'string' ? note.text : '';
    list.appendChild(item);
  }
  return list;
}

/**
 * Called by the Android host with its version message: takes the new app token and, when a newer version
 * exists, shows its release notes with a way to the store.
 */
export function updateApplication(message: string | VersionMessage): void {
  const parsed: VersionMessage =
    typeof message === 'string' ? (JSON.parse(message) as VersionMessage) : message;
  const info = parsed.info;
  globalThis.token = info.token;
  // Compared as numbers: "10" against "9" goes on, where string order would stop. Equal versions,
  // or one that converts to NaN, return here with the token already replaced.
  if (!(Number(info.last_version) > Number(parsed.version))) return;
  const notes = Array.isArray(info.notes?.data) ? info.notes.data : [];
  const dialog = application.dialog.create({
    cssClass: 'update-dialog',
    title: `<b class="update-dialog-title">${escapeHtml(text('update-dialog-title'))}</b>`,
    content: '<div class="update-dialog-notes"></div>',
    buttons: [
      {
        text: escapeHtml(text('update-dialog-btn-later')),
        cssClass: 'dialog-negative-btn',
        close: false,
        onClick: (shown) => {
          shown.close();
          services().system.shutDown();
        },
      },
      {
        text: escapeHtml(text('update-dialog-btn-update')),
        cssClass: 'dialog-positive-btn',
        close: false,
        onClick: (shown) => {
          shown.close();
          services().system.shareLink(SHELL_LINKS.store);
          services().system.shutDown();
        },
      },
    ],
    destroyOnClose: true,
  });
  // The list fills the empty placeholder from `content` before the dialog opens.
  dialog.el.querySelector('.update-dialog-notes')?.appendChild(notesList(notes));
  dialog.open();
}
