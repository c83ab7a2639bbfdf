import type { Picker } from 'framework7/components/picker';
import { translate } from '../language/translate.ts';
import { getCookie, setCookie } from '../shared/account/cookies.ts';
import type { CardBuilders } from '../shared/cards/cardBuilders.ts';
import { ContactSheet } from '../shared/ui/ContactSheet.ts';
import { Countdown } from '../shared/ui/Countdown.ts';
import * as dates from '../shared/format/dates.ts';
import * as dialogs from '../shared/ui/dialogs.ts';
import * as digits from '../shared/format/digits.ts';
import { FilePickers } from '../shared/ui/FilePickers.ts';
import * as media from '../shared/media/addresses.ts';
import { showNotification } from '../shared/ui/notification.ts';
import * as numbers from '../shared/format/numbers.ts';
import * as page from '../shared/ui/page.ts';
import * as requests from '../shared/requests.ts';
import * as share from '../shared/ui/share.ts';
import { deletePost } from '../shared/post/requests.ts';
import { signOut } from '../shared/account/signOut.ts';
import * as texts from '../shared/format/texts.ts';

/** The mode used when a caller gives the picker none. */
const DEFAULT_PICKER_MODE = 'date';

/**
 * The shared helpers of every screen, held by `main` as `utility`: digits and numbers, dates and the Jalali
 * picker, post cards (loaded on demand) and media addresses, dialogs, sheets and pickers, the shared server requests, cookies
 * and sign-out. Members that later screens call under a second name carry that name too, as the same
 * function.
 */
export class Utility {
  private readonly countdown = new Countdown();
  private readonly contactSheet = new ContactSheet();
  private readonly filePickers = new FilePickers();
  /** The one open picker, with its input's id; set from the tap until the picker has closed. */
  private picker: { inputId: string; instance: Picker.Picker | null } | null = null;

  // text filling of marked page elements
  readonly translate = translate;

  // digits and letters
  readonly convertPerNumToEng = digits.convertPerNumToEng;
  readonly convertEngNumToPer = digits.convertEngNumToPer;
  readonly convertArabicToPersian = digits.convertArabicToPersian;
  readonly replaceDigits = (elements: digits.DigitTarget): void => digits.replaceDigits(elements);
  readonly toShownDigits = (text: string): string => digits.toShownDigits(text);

  // numbers, points and distances
  readonly numberWithCommas = numbers.numberWithCommas;
  readonly convertFollowerNumber = numbers.convertFollowerNumber;
  readonly convertToDouble = numbers.convertToDouble;
  readonly convertNumberToDouble = numbers.convertNumberToDouble;
  readonly convertGeomTOLatLon = numbers.convertGeomTOLatLon;
  readonly randomInt = numbers.randomInt;
  readonly calculateTextDist = numbers.calculateTextDist;
  readonly distanceText = numbers.distanceText;

  // texts and identifiers
  readonly truncate = texts.truncate;
  readonly xxsValidation = texts.xxsValidation;
  readonly hasStartSpace = texts.hasStartSpace;
  readonly startsWithBlank = texts.startsWithBlank;
  readonly isEnglish = texts.isEnglish;
  readonly generateUUID = texts.generateUUID;

  // page conveniences
  readonly getSelectedTitle = page.getSelectedTitle;
  readonly clearContainer = page.clearContainer;
  readonly addItem = page.addItem;
  readonly startCountdown = (seconds: number, labelId: string, buttonId: string): void =>
    this.countdown.start(seconds, labelId, buttonId);
  readonly startTimer = this.startCountdown;
  readonly stopTimer = (): void => this.countdown.stop();

  // dates
  readonly getPersianDate = dates.getPersianDate;
  readonly getGregorianDate = dates.getGregorianDate;
  readonly calculateDate = dates.calculateDate;
  readonly addDaysToJalali = dates.addDaysToJalali;
  readonly addDaysToDate = this.addDaysToJalali;

  /**
   * Opens the Jalali date or time picker on the input (modes "date", "current", "time"); onClose gets the
   * input's value once the picker has closed. A tap while the picker of that input is open does nothing.
   */
  readonly calenderPicker = (
    inputId: string,
    defaultValue?: string | null,
    mode: string = DEFAULT_PICKER_MODE,
    onClose?: (value: string) => void,
  ): void => {
    const input = document.getElementById(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    if (this.picker?.inputId === inputId) return;
    this.picker?.instance?.close();
    const slot: { inputId: string; instance: Picker.Picker | null } = { inputId, instance: null };
    this.picker = slot;
    void import('../shared/ui/JalaliPicker.ts')
      .then(({ openJalaliPicker }) =>
        this.picker !== slot
          ? null
          : openJalaliPicker({
              input,
              defaultValue,
              mode: mode || DEFAULT_PICKER_MODE,
              onClosed: () => {
                if (this.picker === slot) this.picker = null;
                onClose?.(input.value);
              },
            }),
      )
      .then((instance) => {
        slot.instance = instance;
      })
      .catch(() => {
        if (this.picker === slot) this.picker = null;
      });
  };

  // media addresses
  readonly generatePostUrl = media.generatePostUrl;
  readonly generateAvatarUrl = media.generateAvatarUrl;
  readonly generateVideoUrl = media.generateVideoUrl;

  /**
   * The post card builders (`homeHeader`, `homeMedia`, … under their second names too). Their code comes
   * with the card lists and is not needed at start, so it loads with the first call.
   */
  readonly cards = (): Promise<CardBuilders> =>
    import('../shared/cards/cardBuilders.ts').then(({ cardBuilders }) => cardBuilders);

  // dialogs, sheets and pickers
  readonly alertDialog = dialogs.alertOrConfirm;
  readonly showDialog = dialogs.showDialog;
  readonly refreshRequest = dialogs.refreshRequest;
  readonly showSafePay = dialogs.showSafePay;
  readonly openSafePaySheet = this.showSafePay;
  readonly showContactSheet = (item: Parameters<ContactSheet['show']>[0]): void =>
    this.contactSheet.show(item);
  readonly openContactSheet = this.showContactSheet;
  readonly openGalleryImage: FilePickers['openGalleryImage'] = (inputId, callback) =>
    this.filePickers.openGalleryImage(inputId, callback);
  readonly openStorageImage: FilePickers['openStorageImage'] = (inputId, callback) =>
    this.filePickers.openStorageImage(inputId, callback);
  readonly openCameraImage: FilePickers['openCameraImage'] = (inputId, callback) =>
    this.filePickers.openCameraImage(inputId, callback);
  readonly openGalleryVideo: FilePickers['openGalleryVideo'] = (inputId, callback) =>
    this.filePickers.openGalleryVideo(inputId, callback);
  readonly showNotification = showNotification;

  // shared server requests, sharing and sign-out
  readonly updateLike = requests.updateLike;
  readonly updateBookmark = requests.updateBookmark;
  readonly addFollow = requests.addFollow;
  readonly updateView = requests.updateView;
  readonly reportPage = requests.reportPage;
  readonly reportPost = requests.reportPost;
  readonly sendPostReport = this.reportPost;
  readonly fetchById = requests.fetchById;
  readonly selectContact = requests.selectContact;
  readonly selectCity = requests.selectCity;
  readonly editPost = requests.editPost;
  readonly deletePost = deletePost;
  readonly sharePost = share.sharePost;
  readonly shareBusiness = share.shareBusiness;
  readonly signOut = signOut;

  // cookies
  readonly setCookie = setCookie;
  readonly getCookie = getCookie;
}
