/**
 * The job request and job offer pages as the composer's forms and the editors share them: their selects,
 * ranges, date picker and scheme box, what the page holds, and the toast of each refused check.
 */
import type { Range } from 'framework7/components/range';
import { PROVINCES } from '../shared/provinces.ts';
import { utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { FORM_ID, optionHtml } from './formSetup.ts';
import {
  JOB_RANGES,
  rangePair,
  type JobCheck,
  type JobFields,
  type JobMode,
  type RangeName,
} from './jobRules.ts';
import { JOB_SELECTS, type JobSide } from '../shared/jobVocabulary.ts';
import { find } from '../shared/ui/page.ts';

/** The element ids of each page. */
export const JOB_ID = {
  request: {
    title: 'post-employee-title',
    name: 'post-employee-name',
    type: 'post-employee-type',
    cooperation: 'post-employee-cooperation',
    presence: 'post-employee-presence',
    gender: 'post-employee-gender',
    education: 'post-employee-education',
    date: 'post-employee-date',
    phone: 'post-employee-phone',
    major: 'post-employee-major',
    expert: 'post-employee-expert',
    english: 'post-employee-english',
    computer: 'post-employee-computer',
    website: 'post-employee-website',
    email: 'post-employee-email',
    address: '',
    description: 'post-textarea-desc',
    scheme: 'post-employee-ch',
    schemeJob: 'post-employee-vemra',
    next: 'post-employee-next',
    salary: 'post-employee-price',
    age: '',
    experience: '',
  },
  offer: {
    title: 'post-employer-title',
    name: '',
    type: 'post-employer-type',
    cooperation: 'post-employer-cooperation',
    presence: 'post-employer-presence',
    gender: 'post-employer-gender',
    education: 'post-employer-education',
    date: 'post-employer-date',
    phone: '',
    major: 'post-employer-major',
    expert: 'post-employer-expert',
    english: 'post-employer-english',
    computer: 'post-employer-computer',
    website: 'post-employer-website',
    email: 'post-employer-email',
    address: 'post-employer-address',
    description: 'post-textarea-desc',
    scheme: '',
    schemeJob: '',
    next: 'post-employer-next',
    salary: 'post-employer-price',
    age: 'post-employer-age',
    experience: 'post-employer-experience',
  },
} as const;

/**
 * Keyed by JobCheck, so a check added to that union fails to compile until each table below has a
 * toast for it.
 */
type ToastTable = Record<JobCheck, string>;

/**
 * Serves as the offer composer's table and as the base of both edit tables, where later spreads
 * win: in the offer editor `location` becomes 'editpost-toast-location' while `city` keeps the
 * text here. `tel` and `scheme` are present because the type demands them; buildJobDetails refuses
 * with those two for the request side alone.
 */
const OFFER_FORM = {
  title: 'addpost-employer-toast-title',
  shortTitle: 'addpost-employer-toast-title-length',
  category: 'addpost-employer-toast-cat',
  province: 'addpost-employer-toast-province',
  city: 'addpost-employer-toast-city',
  location: 'addpost-employer-toast-location',
  cooperation: 'addpost-employer-toast-cooperation',
  presence: 'addpost-employer-toast-presence',
  gender: 'addpost-employer-toast-gender',
  education: 'addpost-employer-toast-education',
  date: 'addpost-employer-toast-date',
  tel: 'addpost-employee-toast-tell',
  website: 'addpost-employer-toast-website',
  email: 'addpost-employer-toast-email',
  scheme: 'addpost-employee-toast-vemra',
} as const satisfies ToastTable;

/** The editors' own texts where they differ from both forms. */
const EDITOR = {
  location: 'editpost-toast-location',
  presence: 'editpost-toast-presence',
  gender: 'editpost-toast-gender',
  date: 'editpost-toast-date',
  scheme: 'editpost-toast-vemra',
} as const;

/** The toast of each refused check, by mode and page. */
export const JOB_TOAST = {
  compose: {
    request: {
      title: 'addpost-employee-toast-title',
      shortTitle: 'addpost-toast-title-five',
      category: 'addpost-employee-toast-cat',
      province: 'addpost-employee-toast-province',
      city: 'addpost-employee-toast-city',
      location: 'addpost-employee-toast-location',
      cooperation: 'addpost-employee-toast-cooperation',
      presence: 'addpost-employee-toast-presence',
      gender: 'addpost-employee-toast-gender',
      education: 'addpost-employee-toast-education',
      date: 'addpost-employee-toast-date',
      tel: 'addpost-employee-toast-tell',
      website: 'addpost-employee-toast-website',
      email: 'addpost-employee-toast-gmail',
      scheme: 'addpost-employee-toast-vemra',
    },
    offer: OFFER_FORM,
  },
  edit: {
    request: {
      ...OFFER_FORM,
      ...EDITOR,
      title: 'addpost-employee-toast-title',
      website: 'addpost-employee-toast-website',
    },
    offer: { ...OFFER_FORM, ...EDITOR },
  },
} as const satisfies Record<JobMode, Record<JobSide, ToastTable>>;

/** The options of a select, the prompt first. */
function options(list: readonly (readonly [string, string])[]): string {
  // Labels are text keys, looked up when the list is built. optionHtml escapes value and label, so
  // the joined string can go straight into innerHTML.
  return list.map(([option, key]) => optionHtml(option, text(key))).join('');
}

/** A page's form: its element ids, its ranges and what it holds. */
export class JobPage {
  /**
   * An empty id marks a field this side does not have; element() turns it into null, and the
   * readers below then give an empty value.
   */
  readonly ids: (typeof JOB_ID)[JobSide];
  /**
   * Holds a slider only for a range whose element was found by prepare(). For a missing name
   * setRange() does nothing and pair() gives the start values.
   */
  private readonly ranges: Partial<Record<RangeName, Range.Range>> = {};

  /**
   * Only picks the id table and leaves the page untouched, so prepare() has to run before
   * setRange() can have an effect.
   */
  constructor(
    readonly page: HTMLElement,
    readonly side: JobSide,
  ) {
    this.ids = JOB_ID[side];
  }

  /**
   * Fills the selects, makes the ranges (each move writes "low separator high" into its text element), the
   * date picker and the scheme box. `salarySeparator` is the salary text's separator.
   */
  prepare(salarySeparator: string): void {
    const page = this.page;
    // The table is keyed by element id. Filling replaces the options a select had, so a stored
    // choice must be set after this step.
    for (const [id, list] of Object.entries(JOB_SELECTS[this.side])) {
      const select = find<HTMLSelectElement>(page, id);
      if (select) select.innerHTML = options(list);
    }
    const province = find<HTMLSelectElement>(page, FORM_ID.province);
    // The prompt's value "-" is what buildJobDetails refuses as an unchosen province.
    if (province) province.innerHTML = options([['-', 'option-province'], ...PROVINCES]);
    const city = find<HTMLSelectElement>(page, FORM_ID.city);
    // Cities arrive once a province is chosen, when fillCities rebuilds this select; until then
    // its one option, "0", is refused as no city.
    if (city) city.innerHTML = options([['0', 'option-city']]);
    const rangeSeparator = text('addpost-job-range-to');
    // On the request page the ids of age and experience are empty, so only the salary slider is
    // made there.
    this.range('salary', this.ids.salary, ` ${salarySeparator} `);
    this.range('age', this.ids.age, ` ${rangeSeparator} `);
    this.range('experience', this.ids.experience, ` ${rangeSeparator} `);
    const date = this.element<HTMLInputElement>(this.ids.date);
    date?.addEventListener('click', () => utility().calenderPicker(this.ids.date, null, 'date'));
    const scheme = this.element<HTMLInputElement>(this.ids.scheme);
    // Follows the user's tick only: setting `checked` from code fires no change event, so such
    // code must set `disabled` on the job select itself.
    scheme?.addEventListener('change', () => {
      const job = this.element<HTMLSelectElement>(this.ids.schemeJob);
      if (job) job.disabled = !scheme.checked;
    });
    // Reaches the elements present at this call. The range texts are rewritten on each move and so
    // get their own digit replacement in range().
    utility().replaceDigits(page.querySelectorAll('.digit-number'));
  }

  private range(name: RangeName, id: string, separator: string): void {
    const element = this.element(id);
    if (!element) return;
    const spec = JOB_RANGES[name];
    const info = find(this.page, `${id}-info`);
    // `dual` gives two knobs, so getValue() returns a pair. The start pair is copied because
    // JOB_RANGES is shared and pair() falls back on it.
    this.ranges[name] = application.range.create({
      el: element,
      dual: true,
      min: spec.min,
      max: spec.max,
      step: spec.step,
      value: [...spec.start],
      label: true,
      scale: true,
      scaleSteps: spec.scaleSteps,
      // Changes the label's digits alone; the slider's value stays a number for fields().
      formatLabel: (shown: number) => utility().toShownDigits(String(shown)),
      formatScaleLabel: (shown: number) => utility().toShownDigits(String(shown)),
      on: { change: (slider: Range.Range) => show(slider.getValue() as number[]) },
    });
    // The text is written with Latin digits each time, so the replacement must come after it.
    // Without an info element the slider still works.
    const show = ([low, high]: readonly number[]): void => {
      if (!info) return;
      info.textContent = `${low}${separator}${high}`;
      utility().replaceDigits(info);
    };
    // Writes the first text without waiting for a move: 5 and 15 for the salary.
    show(spec.start);
  }

  /** Puts a stored pair on a range; values outside it or missing ones are made ones it can take. */
  setRange(name: RangeName, low: unknown, high: unknown): void {
    // For the salary, "7.3" and "60" become 7.5 (nearest half step) and 50 (the maximum). For the
    // age, "40" with an empty high value takes 35 for the latter and is turned to 35 and 40.
    this.ranges[name]?.setValue(rangePair(JOB_RANGES[name], low, high));
  }

  /**
   * On the request page age and experience come out as 22 to 35 and 2 to 7, though it has no such
   * sliders; buildJobDetails writes those pairs for an offer only.
   */
  private pair(name: RangeName): [number, number] {
    const value = this.ranges[name]?.getValue();
    return Array.isArray(value) ? [value[0], value[1]] : [...JOB_RANGES[name].start];
  }

  /** An element of the page by id; none for a field the page does not have (an empty id). */
  element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return id ? find<T>(this.page, id) : null;
  }

  /**
   * A field the page lacks reads like an emptied one, so a rule that demands a value must look at
   * the side first, as the telephone check does.
   */
  private value(id: string): string {
    return this.element<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';
  }

  /**
   * The label of the chosen option, sent beside its value for province and city. At a prompt it is
   * the prompt's text, which buildJobDetails never stores because it refuses the prompt's value
   * first.
   */
  private shown(id: string): string {
    return this.element<HTMLSelectElement>(id)?.selectedOptions[0]?.textContent ?? '';
  }

  /** What the page holds now. */
  fields(): JobFields {
    const ids = this.ids;
    // Read afresh at each call and left raw: no trimming, digit conversion or check happens here,
    // as buildJobDetails does that work. A page without the scheme box counts as not ticked.
    return {
      title: this.value(ids.title),
      name: this.value(ids.name),
      type: this.value(ids.type),
      province: this.value(FORM_ID.province),
      provinceName: this.shown(FORM_ID.province),
      city: this.value(FORM_ID.city),
      cityName: this.shown(FORM_ID.city),
      cooperation: this.value(ids.cooperation),
      presence: this.value(ids.presence),
      salary: this.pair('salary'),
      gender: this.value(ids.gender),
      education: this.value(ids.education),
      age: this.pair('age'),
      experience: this.pair('experience'),
      date: this.value(ids.date),
      phone: this.value(ids.phone),
      major: this.value(ids.major),
      expert: this.value(ids.expert),
      english: this.value(ids.english),
      computer: this.value(ids.computer),
      website: this.value(ids.website),
      email: this.value(ids.email),
      address: this.value(ids.address),
      description: this.value(ids.description),
      schemeTicked: this.element<HTMLInputElement>(ids.scheme)?.checked === true,
      schemeJob: this.value(ids.schemeJob),
    };
  }
}
