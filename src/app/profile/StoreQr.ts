import type { Popup } from 'framework7/components/popup';
import { getSelectedTitle, find } from '../../shared/ui/page.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services, toast } from '../../shared/services.ts';
import { resolveSettings } from '../../settings.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { QR_PLANS, STORE_QR } from '../../wire/profiles.ts';
import { request } from '../../shared/request.ts';

const HIDDEN = 'display-none';
const NO_PLAN = '-';
const SELECT_ID = 'business-panel-info-type';
/** The code area is the container's width less this margin. */
const QR_MARGIN_PX = 50;
const PLACEHOLDER = { empty: 'empty', noPlan: '3', colour: '#c8c8c8' } as const;
const DARK = '#000000';
const LIGHT = '#ffffff';

/** A plan of the QR plans answer. */
export interface StoreQrPlan {
  code: string;
  title: string;
}

/** The print page's address of a plan: the print site, its fixed path and the query of plan, title and user. */
export function storeQrPrintAddress(site: string, plan: StoreQrPlan, user: string): string {
  const address = new URL(STORE_QR.printPath, site);
  address.searchParams.set(STORE_QR.query.id, plan.code);
  address.searchParams.set(STORE_QR.query.title, plan.title);
  address.searchParams.set(STORE_QR.query.user, user);
  return address.href;
}

/** The text a plan's QR code carries: the fixed prefix, the plan's code, the separator and the user. */
export const storeQrText = (code: string, user: string): string =>
  `${STORE_QR.prefix}${code}${STORE_QR.separator}${user}`;

/** The plans of an answer element, in its order; entries without a code are left out. */
export function readPlans(item: Record<string, unknown> | undefined): StoreQrPlan[] {
  const list = item?.[QR_PLANS.list];
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => entry as Record<string, unknown> | null)
    .filter((entry): entry is Record<string, unknown> => !!entry && entry[QR_PLANS.code] !== undefined)
    .map((entry) => ({ code: String(entry[QR_PLANS.code]), title: String(entry[QR_PLANS.title] ?? '') }));
}

/** The own profile's store QR popup: the plans select, the code drawn at correction level H, the print link. */
export class StoreQr {
  /** The drawn code; none until the popup has drawn one. */
  canvas: HTMLCanvasElement | null = null;
  private popup: Popup.Popup | null = null;
  private element: HTMLElement | null = null;
  /** Counts the drawings: only the newest one's code goes into the area. */
  private drawings = 0;

  constructor(private readonly page: () => HTMLElement | null) {}

  /** Forgets the popup of an earlier page. */
  reset(): void {
    this.popup?.destroy();
    this.popup = null;
    this.element = null;
    this.canvas = null;
  }

  private find<T extends HTMLElement>(id: string): T | null {
    return find<T>(this.element, id);
  }

  /** Binds the popup's close button, its select and its download button. */
  bind(): void {
    this.reset();
    this.element = this.page()?.querySelector<HTMLElement>('.profile-popup') ?? null;
    const on = (id: string, type: string, action: () => void): void =>
      this.find(id)?.addEventListener(type, (event) => {
        event.preventDefault();
        action();
      });
    on('profile-btn-qrcode-close', 'click', () => this.popup?.close());
    on(SELECT_ID, 'change', () => this.show());
    on('profile-qrcode-download', 'click', () => this.download());
  }

  /** Asks for the QR plans; a list fills the select and opens the popup with the placeholder code. */
  open(): void {
    request(PROFILES_OPS.qrPlans, {}, (item) => {
      if (item?.result !== true) {
        toast('toast_unsuccessful');
        return;
      }
      if (item.status === 102) {
        toast('profile-store-toast-register');
        return;
      }
      if (item.status === 101) {
        toast('profiles-qr-refused');
        return;
      }
      const plans = readPlans(item);
      const select = this.find<HTMLSelectElement>(SELECT_ID);
      if (plans.length === 0 || !select || !this.element) return;
      select.replaceChildren(option(NO_PLAN, NO_PLAN), ...plans.map((plan) => option(plan.code, plan.title)));
      this.popup ??= application.popup.create({ el: this.element });
      this.popup.open();
      this.setText('profile-qrcode-title', `${storedUser()}${text('profiles-qr-title-suffix')}`);
      this.find('profile-qrcode-subtitle')?.classList.add(HIDDEN);
      this.draw(PLACEHOLDER.empty, PLACEHOLDER.colour);
    });
  }

  /** Draws the chosen plan's code, or the placeholder when no plan is chosen. */
  show(): void {
    const select = this.find<HTMLSelectElement>(SELECT_ID);
    if (!select) return;
    const subtitle = this.find('profile-qrcode-subtitle');
    if (select.value === NO_PLAN) {
      subtitle?.classList.add(HIDDEN);
      this.draw(PLACEHOLDER.noPlan, PLACEHOLDER.colour);
      return;
    }
    subtitle?.classList.remove(HIDDEN);
    this.setText('profile-qrcode-title', `${storedUser()} ${text('profile-btn-store')} `);
    this.setText(
      'profile-qrcode-subtitle',
      `${text('profiles-qr-subtitle')}${getSelectedTitle(SELECT_ID) ?? ''}`,
    );
    this.draw(storeQrText(select.value, storedUser()), DARK);
  }

  /** Opens the print page of the chosen plan outside the app. */
  download(): void {
    const select = this.find<HTMLSelectElement>(SELECT_ID);
    if (!select || select.value === NO_PLAN) {
      toast('profiles-qr-no-plan');
      return;
    }
    const site = resolveSettings(import.meta.env, new URL('.', location.href).href).qrPrintUrl;
    const plan = { code: select.value, title: getSelectedTitle(SELECT_ID) ?? '' };
    services().system.shareLink(storeQrPrintAddress(site, plan, storedUser()));
  }

  private setText(id: string, value: string): void {
    const element = this.find(id);
    if (element) element.textContent = value;
  }

  /** Empties the code area and draws one code of the text there, square, at correction level H. */
  private draw(value: string, dark: string): void {
    const area = this.find('profile-qrcode');
    const container = this.find('profile-qrcode-container');
    if (!area || !container) return;
    area.replaceChildren();
    this.canvas = null;
    const drawing = ++this.drawings;
    const size = Math.max(1, container.clientWidth - QR_MARGIN_PX);
    void import('qrcode').then(async ({ default: QRCode }) => {
      const canvas = await QRCode.toCanvas(value, {
        errorCorrectionLevel: 'H',
        width: size,
        margin: 1,
        color: { dark, light: LIGHT },
      });
      if (drawing !== this.drawings || !area.isConnected) return;
      canvas.dataset.text = value;
      area.appendChild(canvas);
      this.canvas = canvas;
    });
  }
}

const storedUser = (): string => keyValue.get('user') ?? '';

function option(value: string, label: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = label;
  return element;
}
