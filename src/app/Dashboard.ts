import { openMapSearch } from './mapview/open.ts';

/**
 * The dashboard, the start hub of a signed-in user: each arrival builds the messenger objects of the whole
 * client, starts the messenger (or signs out without a sign-in token) and wires the page's entries.
 */
export class Dashboard {
  /** The partner live-media stream's id; none until the live-id request has answered. */
  liveId: string | null = null;

  /** Builds the messenger objects and wires the dashboard page that has just opened. */
  init(): void {
    if (!main) return;
    main.messenger = new Messenger();
    main.difficultRtc = new DifficultRtc();
    if (USER_TOKEN) main.messenger.init();
    else main.utility.signOut();
    main.messengerSocket = new MessengerSocket();
    main.messengerSocket.joinAllRoomsAndDeliverAllMessages();
    main.messengerSocket.getNotificationsCount();
    const pages = document.querySelectorAll('.page[data-name="dashboard"]');
    const page = pages.length > 0 ? pages[pages.length - 1] : document;
    page.querySelector('#dashboard-item-crm')?.addEventListener('click', (event) => {
      event.preventDefault();
      application.sheet.open('.support-modal');
    });
    page.querySelector('#dashboard-btn-mapview')?.addEventListener('click', (event) => {
      event.preventDefault();
      openMapSearch();
    });
    this.liveId = null;
  }
}
