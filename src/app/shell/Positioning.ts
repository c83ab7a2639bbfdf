import type { Dialog } from 'framework7/types';
import type { BridgeAnswer } from '../../gcore/types.ts';
import { BUILD_PLATFORM } from '../../settings.ts';
import { PERMISSION } from '../../wire/bridge.ts';
import { SHELL_OPS } from '../../wire/ops/shell.ts';
import { storedNumber } from '../../shared/account/store.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { SYSTEM_WORD } from '../../shared/system.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { postApi } from '../../shared/api.ts';

/** A position as `getUserLocation` hands it on; `altitude` carries the last fix's accuracy. */
export interface LocationPoint {
  latitude: number;
  longitude: number;
  altitude: number;
}

/** Classes of the GPS status icons on the map pages. */
export const GPS_ICON = {
  selector: '.icon-gps-status',
  noPermission: 'icon-gsp-orginal-off',
  initial: 'icon-gsp-orginal-on',
  finding: 'icon-gsp-orginal-finding',
  known: 'icon-gps-known',
  waiting: 'icon-gps-waiting',
  gpsOff: 'icon-gps-disabled',
} as const;

/** Key-value store key of the last fix's accuracy, beside `latitude` and `longitude`. */
export const ACCURACY_KEY = 'accuracy';

/** Pause between GPS being on and the start of tracking, and before the location hint. */
export const TRACKING_DELAY = 2000;

/** The location hint, shown to browsers that keep the position behind a system setting: keys and class. */
const HINT = {
  titleKey: 'gps-dialog-hint',
  buttonKey: 'gps-dialog-hint-btn',
  cssClass: 'location-hint-dialog',
} as const;

interface Fix extends BridgeAnswer {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
}

function icons(add: string[], remove: string[]): void {
  for (const icon of document.querySelectorAll(GPS_ICON.selector)) {
    icon.classList.add(...add);
    icon.classList.remove(...remove);
  }
}

/** The last fix as the key-value store holds it. */
const storedFix = (): LocationPoint => ({
  latitude: storedNumber('latitude'),
  longitude: storedNumber('longitude'),
  altitude: storedNumber(ACCURACY_KEY),
});

const toKnown = () => icons([GPS_ICON.known], [GPS_ICON.noPermission, GPS_ICON.waiting]);
const toWaiting = () => icons([GPS_ICON.waiting], [GPS_ICON.known, GPS_ICON.gpsOff]);
const toGpsOff = () => icons([GPS_ICON.gpsOff], [GPS_ICON.known, GPS_ICON.waiting]);
const toNoPermission = () => icons([GPS_ICON.noPermission], [GPS_ICON.known, GPS_ICON.waiting]);

/**
 * The one positioning machine of the client: permission, the host's location instance, GPS, then tracking,
 * in which every fix is stored, reported to the server and moves the map search's user marker.
 */
export class Positioning {
  private permission = false;
  private instanceCreated = false;
  private gpsOn = false;
  private gpsDialog: Dialog.Dialog | null = null;
  private hintAllowed = true;
  /**
   * Whether the host's stream of fixes runs: asked for once while it runs, so a fix is never delivered (and
   * reported) twice; GPS reported off ends it, as hosts end the stream then, and a later start asks again.
   */
  private tracking = false;
  /** The last asker of the position while there was none yet: answered with the first fix. */
  private asker: ((point: LocationPoint) => void) | null = null;

  /** Drives the machine one step further; with prompt the user may be asked for permission and GPS. */
  start(prompt = false): void {
    if (!this.permission) {
      toNoPermission();
      this.checkLocationPermission(prompt);
      return;
    }
    if (!this.instanceCreated) {
      this.instanceCreated = true;
      services().location.createInstance();
    }
    if (this.gpsOn) {
      if (isLocationAccess) toKnown();
      else toWaiting();
      setTimeout(() => this.startLocationTracking(), TRACKING_DELAY);
      return;
    }
    if (prompt) this.checkGps(prompt);
  }

  /**
   * Answers at once from the stored fix while positioning runs; otherwise starts it, offers the hint and
   * answers with the first fix that comes (so the first tap of a "my position" control fills the point).
   */
  getUserLocation(callback: (point: LocationPoint) => void): void {
    if (isLocationAccess && this.gpsOn) {
      icons([GPS_ICON.known], [GPS_ICON.gpsOff, GPS_ICON.finding]);
      callback(storedFix());
      return;
    }
    this.asker = callback;
    this.start(true);
    this.showLocationHint();
  }

  private checkLocationPermission(prompt: boolean): void {
    const granted = () => {
      this.permission = true;
      this.start(prompt);
    };
    services().permission.checkPermission(PERMISSION.LOCATION, (answer) => {
      if (answer.result === true) {
        granted();
        return;
      }
      if (!prompt) return;
      services().permission.requestPermission(PERMISSION.LOCATION, (request) => {
        if (request.result === true) granted();
      });
    });
  }

  private checkGps(prompt: boolean): void {
    services().location.isGPSEnabled((answer) => {
      if (answer.result === true) {
        toWaiting();
        this.gpsOn = true;
        if (answer.location === true) globalThis.isLocationAccess = true;
        this.start(prompt);
        return;
      }
      this.gpsOff();
      this.showGpsDialog();
      toGpsOff();
    });
  }

  private showGpsDialog(): void {
    if (platform === BUILD_PLATFORM.host) {
      if (this.gpsDialog) return;
      this.openGpsDialog(text('gps-dialog-desc'), [
        { text: text('gps-dialog-accept'), onClick: () => services().location.turnOnGPS() },
        {
          text: text('button-no'),
          cssClass: 'button-no',
          onClick: () => {
            if (services().fr7.getCurrentPage() === 'treasure-map')
              services().fr7.showToast(text('gps-dialog-treasury'));
          },
        },
      ]);
      return;
    }
    if (OS === SYSTEM_WORD.first) {
      if (this.gpsDialog) return;
      this.openGpsDialog(text('gps-dialog-desc1'), [{ text: text('gps-dialog-accept') }]);
      return;
    }
    services().location.turnOnGPS();
  }

  private openGpsDialog(description: string, buttons: Dialog.DialogButton[]): void {
    // the framework writes titles, texts and button labels as markup
    const dialog = application.dialog.create({
      cssClass: 'dialog-android',
      title: escapeHtml(text('gps-dialog-title')),
      text: escapeHtml(description),
      buttons: buttons.map((button) => ({ ...button, text: escapeHtml(button.text) })),
      destroyOnClose: true,
      on: {
        closed: () => {
          this.gpsDialog = null;
        },
      },
    });
    this.gpsDialog = dialog;
    dialog.open();
  }

  private showLocationHint(): void {
    if (isLocationAccess || !this.hintAllowed) return;
    const page = services().fr7.getCurrentPage();
    if (page !== 'mapview' && page !== 'location') return;
    this.hintAllowed = false;
    setTimeout(() => {
      const agent = navigator.userAgent;
      if (!application.device.ios || !/Safari/.test(agent) || /CriOS|FxiOS|EdgiOS/.test(agent)) return;
      application.dialog
        .create({
          cssClass: HINT.cssClass,
          title: escapeHtml(text(HINT.titleKey)),
          buttons: [{ text: escapeHtml(text(HINT.buttonKey)), strong: true }],
          closeByBackdropClick: true,
          destroyOnClose: true,
        })
        .open();
    }, TRACKING_DELAY);
  }

  private startLocationTracking(): void {
    if (this.tracking) return;
    this.tracking = true;
    const location = services().location;
    location.gpsStateListener((answer) => {
      try {
        if (answer.result === true) {
          this.gpsOn = true;
          toWaiting();
        } else {
          this.gpsOff();
          icons([GPS_ICON.gpsOff], [GPS_ICON.initial, GPS_ICON.waiting]);
        }
      } catch {
        // the icons are decoration: a page without them changes nothing
      }
    });
    location.startTracking((fix) => this.onFix(fix as Fix));
  }

  private gpsOff(): void {
    this.gpsOn = false;
    this.tracking = false;
  }

  private onFix(fix: Fix): void {
    toKnown();
    keyValue.set('latitude', fix.latitude);
    keyValue.set('longitude', fix.longitude);
    keyValue.set(ACCURACY_KEY, fix.accuracy);
    globalThis.isLocationAccess = true;
    const asker = this.asker;
    this.asker = null;
    asker?.(storedFix());
    postApi(SHELL_OPS.locationReport, { p1001: user_uuid, p1002: { locations: [fix] } }, undefined, ADS_URL);
    if (services().fr7.getCurrentPage() === 'mapview') {
      main?.mapview.moveUserMarker({
        latitude: storedNumber('latitude'),
        longitude: storedNumber('longitude'),
      });
    }
  }
}
