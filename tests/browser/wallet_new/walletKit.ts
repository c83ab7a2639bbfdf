/** The wallet state of the stand-in as the wallet tests set and read it, and the way to the wallet pages. */
import type { Page, Request } from 'playwright-core';
import { standInUrl } from '../../support/browser.ts';
import { onDashboard, ownUser, waitForPage } from '../dashboard/dashboardPage.ts';
import type { CreatedAccount } from '../register/journey.ts';
import { API_PATTERN, opOf } from '../store/storeKit.ts';

export { recordToasts } from '../profile-panel/panelHelpers.ts';
export { API_PATTERN, opOf, ownUser, waitForPage };

/** Sets a user's cash (toman) and orvel on the stand-in. */
export async function setWallet(uuid: string, balance: number, orvel = 0): Promise<void> {
  const answer = await fetch(`${standInUrl()}__test/wallet/balance`, {
    method: 'POST',
    body: JSON.stringify({ uuid, balance, orvel }),
  });
  if (!answer.ok) throw new Error('stand-in refused the wallet');
}

/** The user's pockets and pending SMS code as the stand-in holds them. */
export async function walletState(
  uuid: string,
): Promise<{ balance: number; orvel: number; sms: { code: string } | null } | null> {
  const answer = await fetch(`${standInUrl()}__test/wallet/wallet`, {
    method: 'POST',
    body: JSON.stringify({ uuid }),
  });
  return (await answer.json()) as { balance: number; orvel: number; sms: { code: string } | null } | null;
}

/** The current page's element of that id. */
export const inPage = (page: Page, id: string) => page.locator(`.page-current #${id}`);

/** Signs in, opens the wallet home from the dashboard and waits for its cards. */
export async function openWallet(
  user?: CreatedAccount,
): Promise<{ page: Page; errors: string[]; user: CreatedAccount }> {
  const opened = await onDashboard(user);
  await opened.page.locator('.page-current #dashboard-btn-wallet').click();
  await waitForPage(opened.page, 'wallet-panel');
  await opened.page.locator('.page-current .wallet-card[data-type="toman"]').first().waitFor();
  return opened;
}

interface CarouselElement extends HTMLElement {
  swiper: {
    slides: HTMLElement[];
    activeIndex: number;
    slideNext: () => void;
    once: (event: string, handler: () => void) => void;
  };
}

/** Swipes the carousel on until the card of that type is centred (its transition ended). */
export async function centreCard(page: Page, type: string): Promise<void> {
  await page.locator('.page-current .wallet-swiper').evaluate(async (element, wanted) => {
    const swiper = (element as CarouselElement).swiper;
    for (let step = 0; step < swiper.slides.length; step++) {
      if (swiper.slides[swiper.activeIndex]?.dataset.type === wanted) return;
      await new Promise<void>((resolve) => {
        swiper.once('transitionEnd', () => resolve());
        swiper.slideNext();
      });
    }
  }, type);
}

/** Opens a screen of the home through the centred card's action. */
export async function openAction(page: Page, type: string, action: string, pageName: string): Promise<void> {
  await centreCard(page, type);
  await page.locator(`.page-current .wallet-action[data-action="${action}"]`).click();
  await waitForPage(page, pageName);
}

/** The bodies the page posts of that operation, collected from now on. */
export async function recordRequests(page: Page, op: string): Promise<Record<string, unknown>[]> {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && opOf(request) === op)
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

/** Taps the confirming button of the open dialog. */
export const confirmDialog = (page: Page) => page.locator('.dialog.modal-in .dialog-button').first().click();
