/** Keys of a job post's details (`info` of a job request or a job offer), as the forms and editors write them. */
export const JOB_DETAILS = {
  title: 'title',
  /** The job seeker's full name (requests only). */
  name: 'name',
  type: 'type',
  province: 'state_uuid',
  provinceName: 'state_name',
  city: 'city_uuid',
  cityName: 'city_name',
  latitude: 'latitude',
  longitude: 'longitude',
  cooperation: 'cooperation',
  presence: 'presence',
  minSalary: 'min_salary',
  maxSalary: 'max_salary',
  gender: 'gender',
  education: 'education',
  minAge: 'min_age',
  maxAge: 'max_age',
  minExperience: 'min_experience_year',
  maxExperience: 'max_experience_year',
  /** The birth date of a request, the last day to apply of an offer. */
  date: 'date',
  major: 'major',
  /** The workplace address (offers only). */
  address: 'address',
  expert: 'expert',
  english: 'english_level',
  computer: 'computer_level',
  website: 'website',
  email: 'email',
  tel: 'tel',
  description: 'description',
  /** The job of the employment scheme (requests only). */
  schemeJob: 'scheme_job',
} as const;

/** A job post's details; a field left out by the form is absent. */
export type JobDetails = Partial<Record<(typeof JOB_DETAILS)[keyof typeof JOB_DETAILS], string | number>>;

/** What a skill level or an e-mail stands at when the composer leaves it open. */
export const JOB_ANY = '%';
/** What the editors send for an empty web address, e-mail or description outside the details. */
export const EDIT_EMPTY = '-';
