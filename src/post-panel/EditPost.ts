import { text } from '../language/text.ts';
import { quoteDoubled } from '../shared/format/rules.ts';
import { displayDescription, objectField, textField } from '../shared/post/record.ts';
import { announceSavedPost } from '../shared/post/savedPost.ts';
import { services, toast, utility } from '../shared/services.ts';
import { EDIT_EMPTY, JOB_ANY, JOB_DETAILS as K, type JobDetails } from '../wire/job.ts';
import { EDITOR_OPS } from '../wire/ops/editor.ts';
import { EDIT_SAVED, EVENT_EDIT as E, JOB_EDIT as J } from '../wire/postEdit.ts';
import { FORM_TOAST, value } from './EventForm.ts';
import {
  escapeLineBreaks,
  FORM_PAGE,
  pointFromXY,
  pointText,
  trimWebsite,
  websiteAccepted,
} from './formRules.ts';
import { bindFormControls, cityList, fillCities, FORM_ID, showPoint, type CityRow } from './formSetup.ts';
import { jobHelpers } from './JobForm.ts';
import { JOB_TOAST, JobPage } from './jobPage.ts';
import { buildJobDetails } from './jobRules.ts';
import type { JobSide } from '../shared/jobVocabulary.ts';
import { openVariantEditor } from './VariantEditor.ts';
import { onTap, find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** The kinds of post the editor serves, by `PostKind`. */
export const EDITABLE_KIND = {
  product: 1,
  event: 2,
  jobOffer: 3,
  jobRequest: 4,
} as const;

/** Texts of the editor's saves. */
export const EDIT_TOAST = {
  save: 'editpost-btn-save',
  saved: 'editpost-toast-saved',
  /** The server took the request but did not save (the ok flag with another status). */
  refused: 'editpost-toast-refused',
  failed: 'addpost-toast-failed',
  offerFailed: 'editpost-toast-failed',
  shortTitle: 'addpost-toast-title-five',
  requiredTitle: 'addpost-event-input-title',
  website: 'addpost-event-toast-website',
} as const;

/** Shortest title, counted once its single quotes are doubled. */
const MIN_TITLE = 5;
/** The slider setup of the page comes first; the stored values follow this long after opening. */
const RANGE_DELAY_MS = 100;

/** A stored text as a field shows it: "-" (and for e-mails "%") is the empty field. */
const shownText = (stored: unknown, ...empty: string[]): string => {
  const shown = textField(stored) ?? '';
  return [EDIT_EMPTY, ...empty].includes(shown) ? '' : shown;
};

/**
 * The post editor: fills the composer's form page of a published event or job post from the stored post,
 * turns its next button into a save button and sends the changed post. Products are edited on their own page.
 */
export class EditPost {
  latitude: number | null = null;
  longitude: number | null = null;
  kind: number | null = null;
  postId = '';
  /** The job post's details as the job editors read them, and the record their last save built. */
  jobDetails: JobDetails = {};
  jobSave: Record<string, unknown> | null = null;
  /** The product as the load request returned it, for its own page. */
  data: Record<string, unknown> | null = null;
  private page: HTMLElement | null = null;
  private form: JobPage | null = null;
  /** A save is on its way: further taps send nothing until it is answered. */
  private saving = false;

  /** Kind 1, 2, 3 or 4 opens its editor on the page `editPost` opened; any other kind does nothing. */
  init(postId: string, kind: number, record: Record<string, unknown>): void {
    this.postId = postId;
    this.kind = kind;
    this.jobDetails = {};
    switch (kind) {
      case EDITABLE_KIND.product:
        this.data = record;
        openVariantEditor({ postId }, record);
        return;
      case EDITABLE_KIND.event:
        this.bindLocationControls(FORM_PAGE.event);
        this.openEventEditor(record);
        return;
      case EDITABLE_KIND.jobOffer:
        this.bindLocationControls(FORM_PAGE.employer);
        this.openJobOfferEditor(record);
        return;
      case EDITABLE_KIND.jobRequest:
        this.bindLocationControls(FORM_PAGE.employee);
        this.openJobRequestEditor(record);
        return;
      default:
    }
  }

  /** The close arrow, the map and GPS point and the province's cities, for the editor's own point. */
  bindLocationControls(pageName: string): void {
    this.page = pageElement(pageName);
    if (this.page) bindFormControls(this, this.page);
  }

  /** Rebuilds the city select from a city list; an absent list leaves only the prompt. */
  fillCityList(cities: CityRow[] | null | undefined): void {
    fillCities(find<HTMLSelectElement>(this.page, FORM_ID.city), cities ?? []);
  }

  private setPoint(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    if (this.page) showPoint(this.page, pointText(latitude, longitude));
  }

  private saveButton(id: string, save: () => void): void {
    const button = find(this.page, id);
    if (button) button.textContent = text(EDIT_TOAST.save);
    onTap(button, save);
  }

  private fill(id: string, shown: string): void {
    if (id === '') return;
    const field = find<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(this.page, id);
    if (field) field.value = shown;
  }

  /** Sends a save once: a tap while one is on its way sends nothing. */
  private send(
    op: typeof EDITOR_OPS.saveEvent | typeof EDITOR_OPS.saveJob,
    save: Record<string, unknown>,
    answered: (item: Answer | undefined) => void,
  ): void {
    if (this.saving) return;
    this.saving = true;
    request(op, { p1002: save }, (item) => {
      this.saving = false;
      answered(item);
    });
  }

  /** The event editor: title, web address, description and point of the post. */
  openEventEditor(record: Record<string, unknown>): void {
    this.saveButton('post-event-next', () => this.saveEventPost());
    this.kind = Number(record.type) || EDITABLE_KIND.event;
    this.fill('post-event-title', textField(record.title) ?? '');
    this.fill('post-event-website', shownText(record.website));
    this.fill('post-event-desc', displayDescription(record.desc));
    const geom = textField(record.geom);
    const [x, y] = utility().convertGeomTOLatLon(geom);
    const point = geom ? pointFromXY(x, y) : null;
    if (point) this.setPoint(point.latitude, point.longitude);
  }

  /** Checks the event form and sends it; the page closes once the server has saved it. */
  saveEventPost(): void {
    const page = this.page;
    if (!page) return;
    const shared = utility();
    const typed = value(page, 'post-event-title');
    if (shared.xxsValidation(typed)) return;
    const title = quoteDoubled(typed);
    let website = trimWebsite(value(page, 'post-event-website'));
    const description = shared.convertArabicToPersian(
      quoteDoubled(escapeLineBreaks(value(page, 'post-event-desc'))),
    );
    if (typed === '') return toast(EDIT_TOAST.requiredTitle);
    if (title.length < MIN_TITLE) return toast(EDIT_TOAST.shortTitle);
    if (website === '') website = EDIT_EMPTY;
    else {
      if (shared.xxsValidation(website)) return;
      if (!websiteAccepted(website)) return toast(EDIT_TOAST.website);
      website = quoteDoubled(website);
    }
    if (this.latitude === null || this.longitude === null) return toast(FORM_TOAST.location);
    const save = {
      [E.kind]: this.kind,
      [E.title]: shared.convertArabicToPersian(title),
      [E.website]: website,
      [E.latitude]: this.latitude,
      [E.longitude]: this.longitude,
      [E.description]: description || EDIT_EMPTY,
      [E.zero1]: 0,
      [E.zero2]: 0,
      [E.postId]: this.postId,
      [E.zero3]: 0,
      [E.zero4]: 0,
    };
    this.send(EDITOR_OPS.saveEvent, save, (item) => {
      if (item?.result !== true) return toast(EDIT_TOAST.failed);
      toast(EDIT_TOAST.saved);
      announceSavedPost(this.postId);
      services().fr7.closePage();
    });
  }

  /** The job request editor (`post-add-employee`). */
  openJobRequestEditor(record: Record<string, unknown>): void {
    this.openJobEditor(record, 'request', () => this.saveJobRequest());
  }

  /** The job offer editor (`post-add-employer`); its e-mail opens the popup text editor. */
  openJobOfferEditor(record: Record<string, unknown>): void {
    this.openJobEditor(record, 'offer', () => this.saveJobOffer());
    const email = find<HTMLInputElement>(this.page, 'post-employer-email');
    onTap(email, () => {
      if (email) services().fr7.setText(email, (typed) => (email.value = typed));
    });
  }

  saveJobRequest(): void {
    this.saveJob('request');
  }

  saveJobOffer(): void {
    this.saveJob('offer');
  }

  private openJobEditor(record: Record<string, unknown>, side: JobSide, save: () => void): void {
    if (!this.page) return;
    this.latitude = null;
    this.longitude = null;
    this.jobSave = null;
    const details = (objectField(record.info) ?? {}) as JobDetails;
    this.jobDetails = details;
    const form = new JobPage(this.page, side);
    this.form = form;
    form.prepare('-');
    this.saveButton(form.ids.next, save);
    const latitude = Number(details[K.latitude]);
    const longitude = Number(details[K.longitude]);
    if (details[K.latitude] !== undefined && details[K.longitude] !== undefined)
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) this.setPoint(latitude, longitude);
    const ids = form.ids;
    const stored = (key: (typeof K)[keyof typeof K], ...empty: string[]) => shownText(details[key], ...empty);
    const fields: [string, string][] = [
      [ids.title, stored(K.title)],
      [ids.name, stored(K.name)],
      [ids.type, stored(K.type) || '0'],
      [ids.cooperation, stored(K.cooperation) || '0'],
      [ids.presence, stored(K.presence) || '0'],
      [ids.phone, stored(K.tel)],
      [ids.date, stored(K.date)],
      [ids.gender, stored(K.gender) || '0'],
      [ids.education, stored(K.education) || '0'],
      [ids.major, stored(K.major)],
      [ids.address, stored(K.address)],
      [ids.expert, stored(K.expert) || '0'],
      [ids.english, stored(K.english, JOB_ANY) || '0'],
      [ids.computer, stored(K.computer, JOB_ANY) || '0'],
      [ids.website, stored(K.website, JOB_ANY)],
      [ids.email, stored(K.email, JOB_ANY)],
      [ids.description, stored(K.description)],
    ];
    for (const [id, shown] of fields) this.fill(id, shown);
    const schemeJob = stored(K.schemeJob);
    const scheme = form.element<HTMLInputElement>(ids.scheme);
    if (scheme && schemeJob !== '') {
      scheme.checked = true;
      const job = form.element<HTMLSelectElement>(ids.schemeJob);
      if (job) job.disabled = false;
      this.fill(ids.schemeJob, schemeJob);
    }
    setTimeout(() => {
      form.setRange('salary', details[K.minSalary], details[K.maxSalary]);
      form.setRange('age', details[K.minAge], details[K.maxAge]);
      form.setRange('experience', details[K.minExperience], details[K.maxExperience]);
    }, RANGE_DELAY_MS);
    const province = stored(K.province);
    if (province === '') return;
    utility().selectCity(province, (answer) => {
      this.fill(FORM_ID.province, province);
      this.fillCityList(cityList(answer));
      const city = stored(K.city);
      if (city !== '') this.fill(FORM_ID.city, city);
    });
  }

  /** Checks the job form as the editor does and sends the post's new fields with its details. */
  private saveJob(side: JobSide): void {
    const form = this.form;
    if (!form) return;
    const built = buildJobDetails(side, 'edit', form.fields(), this, jobHelpers());
    if (built.refused === 'xxs') return;
    if (built.refused !== null) return toast(JOB_TOAST.edit[side][built.refused]);
    this.jobDetails = built.details;
    this.jobSave = {
      [J.title]: built.title,
      [J.website]: built.website,
      [J.latitude]: this.latitude,
      [J.longitude]: this.longitude,
      [J.description]: built.description,
      [J.details]: built.details,
      [J.postId]: this.postId,
    };
    this.send(EDITOR_OPS.saveJob, this.jobSave, (item) => {
      if (item?.result !== true) toast(side === 'request' ? EDIT_TOAST.failed : EDIT_TOAST.offerFailed);
      else if (Number(item.status) !== EDIT_SAVED) toast(EDIT_TOAST.refused);
      else {
        toast(EDIT_TOAST.saved);
        announceSavedPost(this.postId);
      }
    });
  }
}

interface Answer {
  result?: unknown;
  status?: unknown;
}
