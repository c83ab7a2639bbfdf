import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { services, toast } from '../shared/services.ts';
import { request } from '../shared/request.ts';

/** The shortest description a report may carry. */
export const MIN_REPORT_LENGTH = 5;

/** The problem report: a category and a description sent to the server. */
export class AppReport {
  private page: HTMLElement | null = null;

  /** Binds the page's controls; the caller has opened the page `app-report`. */
  init(): void {
    this.page = pageElement('app-report');
    find(this.page, 'report-btn')?.addEventListener('click', () => this.submitReport());
    find(this.page, 'report-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  }

  /** Checks the form and sends the report; an accepted report empties the form. */
  submitReport(): void {
    const select = find<HTMLSelectElement>(this.page, 'report-select');
    const area = find<HTMLTextAreaElement>(this.page, 'report-textarea');
    const description = area?.value ?? '';
    const category = select?.value ?? '0';
    if (category === '0') {
      toast('app-report-toast-type');
      return;
    }
    if (description.length < MIN_REPORT_LENGTH) {
      toast('app-report-toast-desc');
      return;
    }
    request(ACCOUNT_OPS.report, { p1002: category, p1003: description }, (item) => {
      if (!item || !isOk(item)) {
        toast('toast_unsuccessful');
        return;
      }
      if (item.status !== 100) return;
      if (select) select.value = '0';
      if (area) area.value = '';
      toast('app-report-toast-success');
    });
  }
}
