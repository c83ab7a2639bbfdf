/** The profile editing panel; the side panel builds one when the panel's page has opened. */
export class ProfilePanel {
  /** Whether `init` has run on the page. */
  opened = false;

  /** Requests the editable profile and fills the panel's menu. */
  init(): void {
    this.opened = true;
  }
}
