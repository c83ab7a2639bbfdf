import type { PostAnswer } from '../../gcore/families/NetworkAction.ts';
import { BUILD_PLATFORM } from '../../settings.ts';
import { SHELL_OPS } from '../../wire/ops/shell.ts';
import {
  HOST_PREF,
  HOST_SETTINGS,
  NEWEST_VERSION_KEY,
  NO_PICTURE,
  OWN_NAMED_SETTING,
  type AppConfigItem,
  type ConfigSettings,
  type VersionNotice,
} from '../../wire/shell.ts';
import { isOpenable } from './links.ts';
import { safeHttpUrl } from '../../shared/escape.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { firstItem, postApi, requestToken } from '../../shared/api.ts';
import { backoffPause, type Backoff } from '../../shared/backoff.ts';

/** Repetitions after an empty configuration answer, each after twice the pause of the one before. */
export const CONFIG_RETRIES = 5;
export const CONFIG_FIRST_PAUSE = 1000;
/** The retries double from the first pause; the count of tries bounds them, not a ceiling. */
const CONFIG_BACKOFF: Backoff = { firstMs: CONFIG_FIRST_PAUSE, factor: 2, maxMs: Number.POSITIVE_INFINITY };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The notice markup: main text, second text, the picture unless there is none, and the update button. */
function noticeContent(notice: VersionNotice): HTMLElement {
  const content = document.createElement('div');
  content.className = 'app-notice';
  const main = document.createElement('div');
  main.className = 'app-notice-text';
  main.textContent = notice.text ?? '';
  const second = document.createElement('div');
  second.className = 'app-notice-text2';
  second.dir = 'rtl';
  second.textContent = notice.text2 ?? '';
  content.append(main, second);
  // the picture's address comes from the server: only a web address is shown
  const address = notice.image && notice.image !== NO_PICTURE ? safeHttpUrl(notice.image) : '';
  if (address) {
    const picture = document.createElement('div');
    picture.className = 'app-notice-image';
    const image = document.createElement('img');
    image.alt = '';
    image.src = address;
    picture.appendChild(image);
    content.appendChild(picture);
  }
  const last = document.createElement('div');
  last.className = 'app-notice-actions';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-fill button-update';
  button.textContent = notice.button ?? '';
  last.appendChild(button);
  content.appendChild(last);
  return content;
}

/**
 * The app-config request of every start: an optional version notice, and settings that override the
 * configuration globals or that the Android host keeps for its own work.
 */
export class AppConfig {
  private retries = 0;
  private noticeShown = false;

  /** Sends the request; the answer is applied when it arrives, the start does not wait for it. */
  request(): void {
    postApi(SHELL_OPS.appConfig, {}, (answer) => this.apply(answer));
  }

  private apply(answer: PostAnswer): void {
    if (answer.net !== true) {
      services().fr7.showToast(text('toast-check-internet'));
      return;
    }
    // a list whose first element is no object (`[null]`) carries nothing to apply: it counts as empty
    const first = firstItem(answer);
    if (!isRecord(first)) {
      this.retry();
      return;
    }
    this.retries = 0;
    this.applyItem(first as Partial<AppConfigItem>);
  }

  private applyItem(first: Partial<AppConfigItem>): void {
    if (isRecord(first.data) && first.data.show === true && !this.noticeShown) this.showNotice(first.data);
    if (first.messenger_url !== null && first.messenger_url !== undefined)
      globalThis.MESSENGER_SERVER_URL = first.messenger_url;
    const settings: Partial<ConfigSettings> = isRecord(first.result) ? first.result : {};
    globalThis.uploadMode = settings.upload_mode === true;
    // an answer without a version leaves the stored one as it is, never the text "undefined"
    const version: unknown = settings.version;
    if (typeof version === 'string' || typeof version === 'number') keyValue.set(NEWEST_VERSION_KEY, version);
    services().prefrence.setValue({
      json: [
        { key: HOST_PREF.adsUrl, value: ADS_URL },
        { key: HOST_PREF.appUrl, value: APP_URL },
        { key: HOST_PREF.token, value: requestToken() },
        { key: HOST_PREF.distance, value: settings.distance },
        ...HOST_SETTINGS.map((key) => ({ key, value: settings[key] })),
        { key: HOST_PREF.pageAddress, value: location.href },
        { key: OWN_NAMED_SETTING, value: settings[OWN_NAMED_SETTING] },
      ],
    });
  }

  /** An empty answer asks again, after a growing pause and a bounded number of times. */
  private retry(): void {
    if (this.retries >= CONFIG_RETRIES) return;
    const stored = keyValue.get(HOST_PREF.adsUrl);
    if (stored) globalThis.APP_URL = stored;
    const pause = backoffPause(CONFIG_BACKOFF, this.retries);
    this.retries += 1;
    setTimeout(() => this.request(), pause);
  }

  /** Shown once per page: a later `run` (after a sign-in) applies the settings without a second notice. */
  private showNotice(notice: VersionNotice): void {
    this.noticeShown = true;
    const dialog = application.dialog.create({
      cssClass: 'app-notice-dialog',
      content: '<div class="app-notice-body"></div>',
    });
    const body = dialog.el.querySelector('.app-notice-body');
    body?.appendChild(noticeContent(notice));
    dialog.on('opened', () => {
      dialog.el.querySelector('.button-update')?.addEventListener('click', () => {
        if (platform !== BUILD_PLATFORM.host) return;
        if (isOpenable(notice.link)) services().system.shareLink(notice.link);
        if (notice.force === true) services().system.shutDown();
      });
    });
    dialog.open();
  }
}
