/**
 * The job request and job offer forms' rules as pure functions: their ranges, and the `JobDetails` built
 * from what the page holds, by the composer or by the editor, with the first failing check's toast.
 */
import { isEmail, quoteDoubled } from '../shared/format/rules.ts';
import { EDIT_EMPTY, JOB_ANY, JOB_DETAILS as K, type JobDetails } from '../wire/job.ts';
import { websiteAccepted } from './formRules.ts';
import type { JobSide } from '../shared/jobVocabulary.ts';

/** A dual range slider of the job pages. */
export interface RangeSpec {
  min: number;
  max: number;
  step: number;
  start: readonly [number, number];
  scaleSteps: number;
}

/** The salary (million toman), age and experience (years) ranges. */
export const JOB_RANGES = {
  salary: { min: 0, max: 50, step: 0.5, start: [5, 15], scaleSteps: 4 },
  age: { min: 16, max: 80, step: 1, start: [22, 35], scaleSteps: 4 },
  experience: { min: 0, max: 30, step: 1, start: [2, 7], scaleSteps: 3 },
} as const satisfies Record<string, RangeSpec>;

export type RangeName = keyof typeof JOB_RANGES;

/**
 * A stored pair as the slider can take it: each value read as a number, put on the range's steps within its
 * bounds; a missing or unreadable value keeps the start value, and a pair stored the wrong way round is turned.
 */
export function rangePair(spec: RangeSpec, low: unknown, high: unknown): [number, number] {
  const read = (value: unknown, fallback: number): number => {
    const number = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value);
    if (value === null || value === undefined || !Number.isFinite(number)) return fallback;
    const stepped = spec.min + Math.round((number - spec.min) / spec.step) * spec.step;
    return Math.min(spec.max, Math.max(spec.min, stepped));
  };
  const pair = [read(low, spec.start[0]), read(high, spec.start[1])].sort((a, b) => a - b);
  return [pair[0], pair[1]];
}

/** What the page holds, as typed and chosen. */
export interface JobFields {
  title: string;
  name: string;
  type: string;
  province: string;
  provinceName: string;
  city: string;
  cityName: string;
  cooperation: string;
  presence: string;
  salary: readonly [number, number];
  gender: string;
  education: string;
  age: readonly [number, number];
  experience: readonly [number, number];
  date: string;
  phone: string;
  major: string;
  expert: string;
  english: string;
  computer: string;
  website: string;
  email: string;
  address: string;
  description: string;
  schemeTicked: boolean;
  schemeJob: string;
}

/** The checks that can refuse a job form, each with its toast. */
export type JobCheck =
  | 'title'
  | 'shortTitle'
  | 'category'
  | 'province'
  | 'city'
  | 'location'
  | 'cooperation'
  | 'presence'
  | 'gender'
  | 'education'
  | 'date'
  | 'tel'
  | 'website'
  | 'email'
  | 'scheme';

/** Who builds the details: the composer's form or the editor of a published post. */
export type JobMode = 'compose' | 'edit';

/** What the page's checks give: a refusal, or the details with the post's own fields. */
export type JobBuild =
  | { refused: JobCheck | 'xxs' }
  | { refused: null; title: string; website: string; description: string; details: JobDetails };

/** Hooks into the shared helpers, so the rules stay pure. */
export interface JobHelpers {
  /** The text check: true when it refused the text (it has shown its own toast, so the form shows none). */
  xxs: (text: string) => boolean;
  /** Persian and Arabic-Indic digits to Latin ones. */
  latinDigits: (text: string) => string;
  /** Arabic letter forms to the Persian ones. */
  persianLetters: (text: string) => string;
}

/** A select still at its prompt: "-" once the city list was rebuilt, "0" before. */
const unchosen = (value: string): boolean => value === '-' || value === '0' || value === '';

/** Shortest title, counted once its single quotes are doubled. */
const MIN_TITLE = 5;
/** A web address or an e-mail goes into the details only when longer than this. */
const MIN_CONTACT = 5;
const MIN_PHONE = 3;

/**
 * Checks the page's fields in the order of the form and builds the details. The composer and the editor
 * differ where their records differ: the editor converts Arabic letter forms, leaves an open level or a
 * short e-mail out instead of sending "%", sends "-" for an empty address outside the details, and
 * takes a telephone of any length.
 */
export function buildJobDetails(
  side: JobSide,
  mode: JobMode,
  fields: JobFields,
  point: { latitude: number | null; longitude: number | null },
  helpers: JobHelpers,
): JobBuild {
  const edit = mode === 'edit';
  const request = side === 'request';
  const letters = (text: string) => (edit ? helpers.persianLetters(text) : text);
  const details: JobDetails = {};
  if (helpers.xxs(fields.title)) return { refused: 'xxs' };
  const title = quoteDoubled(fields.title);
  if (fields.title === '') return { refused: 'title' };
  if (title.length < MIN_TITLE) return { refused: 'shortTitle' };
  details[K.title] = letters(title);
  if (request && (!edit || fields.name !== '')) details[K.name] = letters(quoteDoubled(fields.name));
  if (unchosen(fields.type)) return { refused: 'category' };
  details[K.type] = fields.type;
  if (fields.province === '-' || fields.province === '') return { refused: 'province' };
  details[K.province] = fields.province;
  details[K.provinceName] = fields.provinceName;
  if (unchosen(fields.city)) return { refused: 'city' };
  details[K.city] = fields.city;
  details[K.cityName] = fields.cityName;
  if (point.latitude === null || point.longitude === null) return { refused: 'location' };
  details[K.latitude] = point.latitude;
  details[K.longitude] = point.longitude;
  if (fields.cooperation === '0') return { refused: 'cooperation' };
  if (fields.presence === '0') return { refused: 'presence' };
  details[K.cooperation] = fields.cooperation;
  details[K.presence] = fields.presence;
  [details[K.minSalary], details[K.maxSalary]] = fields.salary;
  if (fields.gender === '0') return { refused: 'gender' };
  if (fields.education === '0') return { refused: 'education' };
  details[K.gender] = fields.gender;
  details[K.education] = fields.education;
  if (!request) {
    [details[K.minAge], details[K.maxAge]] = fields.age;
    [details[K.minExperience], details[K.maxExperience]] = fields.experience;
  }
  if (fields.date === '') return { refused: 'date' };
  details[K.date] = helpers.latinDigits(fields.date);
  const phone = helpers.latinDigits(fields.phone);
  if (request && !edit && phone.length < MIN_PHONE) return { refused: 'tel' };
  if (fields.website !== '' && !websiteAccepted(fields.website)) return { refused: 'website' };
  if (fields.email !== '' && !isEmail(fields.email)) return { refused: 'email' };
  if (fields.major !== '') details[K.major] = letters(quoteDoubled(fields.major));
  if (!request && fields.address !== '') details[K.address] = quoteDoubled(fields.address);
  if (fields.expert !== '0' && fields.expert !== '') details[K.expert] = fields.expert;
  const level = (value: string): string | undefined =>
    value === '0' || value === '' ? (edit ? undefined : JOB_ANY) : value;
  const english = level(fields.english);
  if (english !== undefined) details[K.english] = english;
  const computer = level(fields.computer);
  if (computer !== undefined) details[K.computer] = computer;
  const website = quoteDoubled(fields.website);
  if (fields.website.length > MIN_CONTACT) details[K.website] = website;
  if (fields.email.length > MIN_CONTACT) details[K.email] = fields.email;
  else if (!edit) details[K.email] = JOB_ANY;
  if (request && (!edit || phone !== '')) details[K.tel] = phone;
  const description = letters(quoteDoubled(fields.description));
  if (fields.description !== '') details[K.description] = description;
  if (request && fields.schemeTicked) {
    if (fields.schemeJob === '0' || fields.schemeJob === '') return { refused: 'scheme' };
    details[K.schemeJob] = fields.schemeJob;
  }
  return {
    refused: null,
    title: letters(title),
    website: edit && fields.website === '' ? EDIT_EMPTY : website,
    description,
    details,
  };
}
