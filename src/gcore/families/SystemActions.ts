import { DEFAULT_DOWNLOAD_NAME, FAMILY, SYSTEM_DIR, SYSTEM_OP } from '../../wire/bridge.ts';
import { removeCallback } from '../callback.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

/** A point to drive to. */
export interface Destination {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

// the system family carries its arguments beside the operation word
const systemRequest = (rc: string, args: Record<string, unknown> = {}): BridgeRequest => ({
  rc: FAMILY.system,
  json: { ...args, rc },
});

/** The phone's system services: app, toast, clipboard, sharing, outside links, screen and stores. */
export class SystemActions extends Family {
  /** Closes the app. */
  shutDown(): void {
    this.send(systemRequest(SYSTEM_OP.shutDown, { dir: SYSTEM_DIR }));
  }

  /** A native toast. */
  toast(text: string): void {
    this.send(systemRequest(SYSTEM_OP.toast, { dir: SYSTEM_DIR, text }));
  }

  copy(text: string): void {
    this.send(systemRequest(SYSTEM_OP.copy, { text }));
  }

  /** Opens a mail composer to the address. */
  sendEmail(email: string): void {
    this.send(systemRequest(SYSTEM_OP.sendEmail, { email }));
  }

  /** Gives the web view the input focus. */
  focusWebView(): void {
    this.send({ rc: FAMILY.focus, json: {} });
  }

  getSystemNumber(callback: AnswerMethod): void {
    this.send(systemRequest(SYSTEM_OP.getSystemNumber, { dir: SYSTEM_DIR }), {
      rc: SYSTEM_OP.getSystemNumber,
      method: callback,
    });
  }

  copyToClipboard(label: string, text: string): void {
    this.send(systemRequest(SYSTEM_OP.copyToClipboard, { label, text }));
  }

  /** One lasting listener of the soft keyboard's height; a new one replaces the earlier. */
  getKeyboardHeight(callback: AnswerMethod): void {
    removeCallback(SYSTEM_OP.getKeyboardHeight);
    this.send(systemRequest(SYSTEM_OP.getKeyboardHeight, { dir: SYSTEM_DIR }), {
      rc: SYSTEM_OP.getKeyboardHeight,
      method: callback,
      force: false,
    });
  }

  /** Driving directions to the point. */
  setRouting(destination: Destination): void {
    this.send(systemRequest(SYSTEM_OP.setRouting, destination));
  }

  /** The share sheet; desc is the address that is shared (and copied where there is no sheet). */
  shareText(title: string, desc: string, header: string): void {
    this.send(systemRequest(SYSTEM_OP.shareText, { title, desc, header }));
  }

  /** Opens or shares the link outside the app; `result` false when that failed. */
  shareLink(link: string, callback?: AnswerMethod): void {
    this.send(systemRequest(SYSTEM_OP.shareLink, { link }), {
      rc: SYSTEM_OP.shareLinkAnswer,
      method: callback,
    });
  }

  downloadLink(link: string, name?: string): void {
    this.send(systemRequest(SYSTEM_OP.downloadLink, { link, name: name ?? DEFAULT_DOWNLOAD_NAME }));
  }

  downloadInCafeBazar(): void {
    this.send(systemRequest(SYSTEM_OP.downloadInCafeBazar));
  }

  enableOrientation(): void {
    this.send(systemRequest(SYSTEM_OP.enableOrientation));
  }

  portraitOrientation(): void {
    this.send(systemRequest(SYSTEM_OP.portraitOrientation));
  }

  /** Locks the screen to landscape (a full-screen video). */
  landscapeOrientation(): void {
    this.send(systemRequest(SYSTEM_OP.landscapeOrientation));
  }

  showStatusBar(): void {
    this.send(systemRequest(SYSTEM_OP.showStatusBar));
  }

  hideStatusBar(): void {
    this.send(systemRequest(SYSTEM_OP.hideStatusBar));
  }

  /** A short vibration of the phone. */
  vibrate(): void {
    this.send(systemRequest(SYSTEM_OP.vibrate));
  }

  /** Clears the host's web cache for the app version. */
  clearCache(version: string | number): void {
    this.send(systemRequest(SYSTEM_OP.clearCache, { version }));
  }

  googleRate(): void {
    this.send(systemRequest(SYSTEM_OP.googleRate));
  }

  googleInitRate(): void {
    this.send(systemRequest(SYSTEM_OP.googleInitRate));
  }

  setRateInBazar(): void {
    this.send(systemRequest(SYSTEM_OP.setRateInBazar));
  }

  isPackageInstalled(packageName: string, callback: AnswerMethod): void {
    this.send(systemRequest(SYSTEM_OP.isPackageInstalled, { package: packageName }), {
      rc: SYSTEM_OP.isPackageInstalled,
      method: callback,
    });
  }
}
