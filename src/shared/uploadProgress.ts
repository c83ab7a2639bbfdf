/** The progress dialog of an upload, as the profile picture and the post media show it. */
import type { Dialog } from 'framework7/components/dialog';
import { text } from '../language/text.ts';
import { escapeHtml } from './escape.ts';
import { utility } from './services.ts';

/** The text of the progress dialog at a percentage. */
export function progressText(percent: number): string {
  if (percent >= 100) return `%100${text('addpost-toast-uploading-finish')}`;
  return `%${100 - percent}${text('addpost-toast-uploading-tofinish')}`;
}

/** One open progress dialog: its title, and its text following the percentage. */
export class UploadDialog {
  private readonly dialog: Dialog.Dialog;

  constructor(title: string) {
    const header = `<div dir="rtl" class="text-bold">${escapeHtml(title)}</div>`;
    this.dialog = application.dialog.progress(header, 0);
    this.show(0);
  }

  /** Moves the bar and the remaining share to the percentage. */
  show(percent: number): void {
    this.dialog.setProgress(percent);
    this.dialog.setText(escapeHtml(progressText(percent)));
    utility().replaceDigits(this.dialog.el.querySelectorAll('.dialog-text'));
  }

  /** Closes the dialog; it is destroyed after the framework's own closing steps. */
  close(): void {
    const dialog = this.dialog;
    dialog.once('closed', () => setTimeout(() => dialog.destroy(), 0));
    dialog.close();
  }
}
