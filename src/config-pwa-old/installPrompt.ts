import type { Dialog } from 'framework7/types';
import { escapeHtml } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { INSTALL_BUTTON_KEY, PWA_TEXT } from './texts.ts';

/** The browser's event that offers to install the web application. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

/** Key-value store entries of the install prompt. */
export const INSTALL_STORE = { installed: 'installed', promptTime: 'installPromptTime' } as const;
/** Values of `installed`: an accepted prompt and the iOS dialog store the first, the prompt event the second. */
export const INSTALLED = { yes: 'true', no: 'false' } as const;
/** At most one install dialog in this time. */
export const INSTALL_PROMPT_INTERVAL = 86_400_000;
const DIALOG_DELAY = 2000;
const IOS = 'ios';

const text = (key: string): string => language[lang as 'fa' | 'en' | 'ar']?.[key] ?? '';

/** Closes the dialog; it is destroyed once closed (destroying it at once would leave its element behind). */
const closeAndDestroy = (dialog: Dialog.Dialog): void => dialog.close();

function dialogTitle(caption: string): string {
  return `<img class="install-dialog-icon" src="${BASE_URL}/img/icons/palvorn_icon_72.png" alt="" /><div>${caption}</div>`;
}

/**
 * True at most once per 24 hours: the first call only starts the clock, a call 24 hours or more after the
 * stored time restarts it and answers true.
 */
export function checkInstallTime(now = Date.now()): boolean {
  try {
    const stored = Number(localStorage.getItem(INSTALL_STORE.promptTime) || Number.NaN);
    // an empty or unreadable time starts the clock afresh instead of blocking the prompt for good
    if (!Number.isFinite(stored)) {
      localStorage.setItem(INSTALL_STORE.promptTime, String(now));
      return false;
    }
    if (now - stored >= INSTALL_PROMPT_INTERVAL) {
      localStorage.setItem(INSTALL_STORE.promptTime, String(now));
      return true;
    }
    return false;
  } catch (error) {
    console.error('Error checking install time:', error);
    return false;
  }
}

/** The install instructions for iOS, which has no install prompt. */
export function showInstallDialogIOS(): void {
  application.dialog
    .create({
      cssClass: 'install-dialog',
      destroyOnClose: true,
      title: PWA_TEXT.iosTitle,
      text: PWA_TEXT.iosText,
      buttons: [
        {
          text: PWA_TEXT.iosButton,
          close: false,
          onClick: (dialog) => {
            closeAndDestroy(dialog);
            keyValue.set(INSTALL_STORE.installed, INSTALLED.yes);
          },
        },
      ],
    })
    .open();
}

/** Shows the held install prompt and records the outcome. */
export async function installApp(): Promise<void> {
  const prompt = globalThis.deferredPrompt;
  if (!prompt) return;
  try {
    await prompt.prompt();
    const choice = await prompt.userChoice;
    keyValue.set(INSTALL_STORE.installed, choice.outcome === 'accepted' ? INSTALLED.yes : INSTALLED.no);
  } catch (error) {
    console.error('install prompt failed:', error);
  }
  globalThis.deferredPrompt = null;
}

/** The install dialog: cancel keeps the prompt back, install shows it. */
export function showInstallDialog(): void {
  application.dialog
    .create({
      cssClass: 'install-dialog',
      destroyOnClose: true,
      title: dialogTitle(PWA_TEXT.installCaption),
      text: PWA_TEXT.installText,
      buttons: [
        {
          text: escapeHtml(text(INSTALL_BUTTON_KEY.cancel)),
          cssClass: 'dialog-negative-btn',
          close: false,
          onClick: closeAndDestroy,
        },
        {
          text: escapeHtml(text(INSTALL_BUTTON_KEY.install)),
          cssClass: 'install-positive-btn',
          close: false,
          onClick: (dialog) => {
            void installApp();
            closeAndDestroy(dialog);
          },
        },
      ],
    })
    .open();
}

/** The browser offers the installation: hold its prompt back and offer our dialog at most once a day. */
export function onInstallPrompt(event: Event): void {
  event.preventDefault();
  globalThis.deferredPrompt = event as InstallPromptEvent;
  const stored = keyValue.get(INSTALL_STORE.installed);
  const installed = !(stored === null || stored === '' || stored === INSTALLED.no);
  if (!installed) keyValue.set(INSTALL_STORE.installed, INSTALLED.no);
  if (!checkInstallTime()) return;
  setTimeout(() => {
    if (installed) return;
    if (OS === IOS) showInstallDialogIOS();
    else showInstallDialog();
  }, DIALOG_DELAY);
}
