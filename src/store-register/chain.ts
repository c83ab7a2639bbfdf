/** Moves between the store pages: the wizard replaces its page by the next step's, the hub opens on top. */
import { services } from '../shared/services.ts';
import type { PageName } from '../shared/storeRegistration.ts';
import type { StoreRegister } from './StoreRegister.ts';

/** A step: wires the page that has just opened for the screen. */
export type Step = (screen: StoreRegister) => void;

/** Replaces the current page by the step's page and starts the step, so going back skips the finished one. */
export function nextStep(screen: StoreRegister, page: PageName, step: Step): void {
  services().fr7.replacePage(page, () => step(screen));
}

/** Opens the step's page on top of the current one and starts the step. */
export function openStep(screen: StoreRegister, page: PageName, step: Step): void {
  services().fr7.openNewPage(page, () => step(screen));
}

/** Closes the current page. */
export function closeStep(): void {
  services().fr7.closePage();
}
