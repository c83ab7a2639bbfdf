/*
 * Drives the avatar page from opening to upload or removal. A picked file goes through the
 * cropper, and the result is held twice: with its size in this object, and as a bare blob on the
 * shared ProfilePanel. Saving sends the held crop over one of two upload routes chosen by
 * `uploadMode`, and both report to the same progress handler. `setImageURL` has to run first,
 * because it wires the buttons and gives the panel the address and user id that removal relies on.
 */
import type { Dialog } from 'framework7/components/dialog';
import type { PickedImage } from '../shared/ui/FilePickers.ts';
import type { UploadItem, UploadProgress } from '../gcore/families/NetworkAction.ts';
import { text } from '../language/text.ts';
import { escapeHtml } from '../shared/escape.ts';
import type { CropResult } from '../shared/media/types.ts';
import { services, utility, toast } from '../shared/services.ts';
import { progressText } from '../shared/uploadProgress.ts';
import { MEDIA_FORMAT } from '../wire/network.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import { PANEL_TOAST, panelRequest } from '../shared/panelKit.ts';
import type { ProfilePanel } from './ProfilePanel.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

/** The page's picture before anything is chosen. */
const TEMPLATE_PICTURE = 'img/empty-avatar.svg';

/**
 * The profile image page `profile-panel-image`: shows the avatar, lets the user pick a new one from the
 * gallery or the camera, crop and upload it, or remove it; the panel header follows every change.
 */
export class ProfileImagePanel {
  /** The cropped picture and its size, waiting for the save. */
  private media: { width?: number; height?: number; data?: File } = {};
  private readonly page = pageElement('profile-panel-image');
  // the framework moves an opened sheet out of the page, so it is found once, before any opening
  private readonly sheetElement = this.page?.querySelector<HTMLElement>('.panel-image-modal') ?? null;

  constructor(private readonly panel: ProfilePanel) {}

  /** Wires the page for the current avatar address (or none) of the user. */
  setImageURL(address: string, userId: string): void {
    const page = this.page;
    this.panel.avatarUrl = address;
    this.panel.imageUserId = userId;
    this.media = {};
    onTap(find(page, 'panel-image-next'), () => this.save());
    onTap(find(page, 'panel-image-close'), () => services().fr7.closePage());
    onTap(find(page, 'panel-image-container'), () => application.sheet.open(this.sheet()));
    onTap(find(page, 'panel-image-remove'), () => this.remove());
    onTap(find(page, 'panel-image-gallery'), () => {
      utility().openGalleryImage('panel-image-gallery-input', (picked) => this.crop(picked));
      application.sheet.close(this.sheet());
    });
    onTap(find(page, 'panel-image-camera'), () => {
      application.sheet.close(this.sheet());
      utility().openCameraImage('panel-image-camera-input', (picked) => this.crop(picked));
    });
    // Without an address the page keeps its template state, and the empty `avatarUrl` makes a
    // later removal purely local.
    if (!address) return;
    const picture = this.picture();
    if (picture) {
      // the small rendition shows at once; the full one takes its place once it has loaded
      picture.src = this.panel.placeholderUrl || address;
      const full = new Image();
      full.addEventListener('load', () => {
        // A crop finished in the meantime has already replaced the source, and this check keeps
        // the late load from overwriting it.
        if (picture.src === (this.panel.placeholderUrl || address)) picture.src = address;
      });
      full.src = address;
    }
    this.showing(true);
  }

  /**
   * Falls back to the selector when the sheet was not found at construction, leaving the lookup to
   * the framework.
   */
  private sheet(): HTMLElement | string {
    return this.sheetElement ?? '.panel-image-modal';
  }

  private picture(): HTMLImageElement | null {
    return this.page?.querySelector<HTMLImageElement>('.panel-image-file') ?? null;
  }

  private showing(shown: boolean): void {
    const page = this.page;
    page?.querySelector('.panel-image-file')?.classList.toggle('display-none', !shown);
    page?.querySelector('.panel-image-edit')?.classList.toggle('display-none', !shown);
    page?.querySelector('.panel-image-desc')?.classList.toggle('display-none', shown);
  }

  /**
   * Starts the cropper only in the new page's `init` phase; nothing is uploaded until the save
   * button is tapped.
   */
  private crop(picked: PickedImage): void {
    if (!picked.data) return;
    services().fr7.openNewPage('image-cropper', (phase: string) => {
      if (phase !== 'init') return;
      new EditImage().init(picked, (cropped: CropResult) => {
        // Both copies are needed: outside `uploadMode` the save also checks the panel's blob,
        // while the upload takes its file and size from `media`.
        this.panel.pickedImage = cropped.data;
        this.media = { data: cropped.data, width: cropped.width, height: cropped.height };
        const picture = this.picture();
        if (picture) picture.src = cropped.result;
        this.showing(true);
      });
    });
  }

  /**
   * With an empty `avatarUrl` only local state is reset and no request is sent. Otherwise the user
   * confirms first, and the page and header change only once the server accepts; a refused request
   * leaves both as they were.
   */
  private remove(): void {
    if (!this.panel.avatarUrl) {
      // nothing stored: at most an unsaved pick, which is simply dropped
      const picture = this.picture();
      if (picture) picture.src = `${BASE_URL}/${TEMPLATE_PICTURE}`;
      this.showing(false);
      this.panel.setPanelAvatar('', false);
      this.media = {};
      return;
    }
    utility().showDialog(
      { title: text('alert-delete-image-title'), desc: text('panel-image-remove-desc') },
      (confirmed) => {
        if (!confirmed) return;
        panelRequest(PROFILE_OPS.avatarRemove, { p1001: this.panel.imageUserId }, (item) => {
          if (!isOk(item)) return toast(PANEL_TOAST.failure);
          this.showing(false);
          this.panel.setPanelAvatar('', false);
        });
      },
    );
  }

  private save(): void {
    const data = this.media.data;
    if (!data || (!uploadMode && !this.panel.pickedImage)) return;
    const title = `<div dir="rtl" class="text-bold">${escapeHtml(text('panel-image-upload-title'))}</div>`;
    const dialog: Dialog.Dialog = application.dialog.progress(title, 0);
    dialog.setText(escapeHtml(`100% ${text('addpost-toast-uploading-tofinish')}`));
    // `setText` writes the text anew, so the digits have to be replaced again after each update.
    const digits = () => utility().replaceDigits(dialog.el.querySelectorAll('.dialog-text'));
    if (uploadMode) digits();
    // destroyed after the framework's own closing steps, which take the dialog out of the document
    const finish = () => {
      // The listener has to be in place before `close()` is called, or the event could pass
      // unheard.
      dialog.once('closed', () => setTimeout(() => dialog.destroy(), 0));
      dialog.close();
    };
    // Both upload routes report here: 100 ends in success, -1 in failure, and any other value, say
    // 40, only moves the bar and its text to 40.
    const report = (progress: UploadProgress) => {
      const percent = progress.percent;
      if (percent === 100) {
        dialog.setProgress(100);
        dialog.setText(escapeHtml(progressText(100)));
        digits();
        finish();
        // The header reuses the cropped picture already on the page, so no new address has to be
        // fetched.
        this.panel.setPanelAvatar(this.picture()?.src ?? '', true);
        this.panel.pickedImage = null;
        this.media = {};
        toast(PANEL_TOAST.saved);
        return;
      }
      if (percent === -1) {
        // The crop stays in `media` and on the panel, so the user can tap save again to retry.
        finish();
        toast('addpost-toast-uploading-alert1');
        return;
      }
      dialog.setProgress(percent);
      dialog.setText(escapeHtml(progressText(percent)));
      digits();
    };
    // Sizes are sent as whole numbers: 511.6 becomes 512, and a missing size becomes 0.
    const width = Math.round(this.media.width ?? 0);
    const height = Math.round(this.media.height ?? 0);
    if (uploadMode) {
      const item: UploadItem = {
        data,
        format: MEDIA_FORMAT.image,
        type: W.avatarKind,
        counter: 1,
        total: 1,
        puuid: user_uuid,
        width,
        height,
      };
      services().network.uploadMedia({ item, url: '' }, report);
      return;
    }
    const metadata = {
      id: user_uuid,
      type: W.avatarKind,
      format: W.avatarKind,
      order: 1,
      total: 1,
      user_uuid,
      filename: utility().generateUUID(),
      width,
      height,
    };
    services().network.uploadSupportFile(data, metadata, report, true);
  }
}
