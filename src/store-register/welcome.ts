/** The welcome and rules steps of the registration. */
import { resolveSettings } from '../settings.ts';
import { services } from '../shared/services.ts';
import { closeStep, nextStep } from './chain.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { showMarks } from './kit.ts';
import { securityStep } from './security.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, onPageLeave, onTap, pageElement } from '../shared/ui/page.ts';

/** How long the preloader shows while the rules frame loads. */
const RULES_LOAD_MS = 3000;
/** Pixels kept free below the rules frame. */
const RULES_MARGIN = 25;

/** Step 1: the welcome page; its button leads to the rules. */
export function welcomeStep(screen: StoreRegister): void {
  const page = pageElement('store-register-step1-welcome');
  onTap(find(page, 'store-welcome-close'), closeStep);
  onTap(find(page, 'store-welcome-next'), () => nextStep(screen, 'store-register-step2-rule', rulesStep));
}

/** The rules page's address: the configured page with a fresh time stamp and random number in its query. */
export function rulesAddress(
  base: string,
  now = Date.now(),
  random = Math.floor(Math.random() * 1_000_000),
): string {
  const url = new URL(base, location.href);
  url.searchParams.set('t', `${now}${random}`);
  return url.href;
}

/** Step 2: the store rules in a sandboxed frame; accepting them leads to the security code. */
export function rulesStep(screen: StoreRegister): void {
  const page = pageElement('store-register-step2-rule');
  showMarks(page, 1);
  onTap(find(page, 'store-rule-close'), closeStep);
  onTap(find(page, 'store-rule-next'), () => nextStep(screen, 'store-register-step3-security', securityStep));
  const frame = find<HTMLIFrameElement>(page, 'store-rule-iframe');
  if (!frame || !page) return;
  // the frame fills the window below the headers, leaving room for the button under it
  const footer = page.querySelector<HTMLElement>('.store-register-footer');
  const footerHeight = footer ? outerHeight(footer) : 0;
  const top = frame.getBoundingClientRect().top;
  frame.style.height = `${Math.max(0, window.innerHeight - top - footerHeight - RULES_MARGIN)}px`;
  const fr7 = services().fr7;
  fr7.showIndicator();
  const loading = window.setTimeout(() => fr7.hideIndicator(), RULES_LOAD_MS);
  // the preloader is the frame's: it goes when the page goes
  onPageLeave(page, () => {
    window.clearTimeout(loading);
    fr7.hideIndicator();
  });
  frame.src = rulesAddress(resolveSettings(import.meta.env, new URL('.', location.href).href).storeRulesUrl);
}
