/**
 * The select vocabularies of the job request and job offer pages: the value each option sends and the
 * dictionary key of its label. The first option of each list is its prompt.
 */

/** Job categories, shared by both pages. */
export const JOB_CATEGORIES = [
  ['0', 'job-category-prompt'],
  ['education', 'job-category-education'],
  ['management', 'job-category-management'],
  ['inventory', 'job-category-inventory'],
  ['marketing', 'job-category-marketing'],
  ['developer', 'job-category-developer'],
  ['HSE', 'job-category-hse'],
  ['insurance', 'job-category-insurance'],
  ['medicine', 'job-category-medicine'],
  ['trading', 'job-category-trading'],
  ['content-production', 'job-category-content-production'],
  ['legal', 'job-category-legal'],
  ['transportation', 'job-category-transportation'],
  ['journalism', 'job-category-journalism'],
  ['shopping', 'job-category-shopping'],
  ['digital-marketing', 'job-category-digital-marketing'],
  ['crm', 'job-category-crm'],
  ['beauty', 'job-category-beauty'],
  ['geomatics', 'job-category-geomatics'],
  ['caretaker', 'job-category-caretaker'],
  ['food-industry', 'job-category-food-industry'],
  ['designing', 'job-category-designing'],
  ['ict', 'job-category-ict'],
  ['tourism', 'job-category-tourism'],
  ['finance', 'job-category-finance'],
  ['pmo', 'job-category-pmo'],
  ['civil-engineering', 'job-category-civil-engineering'],
  ['hr', 'job-category-hr'],
  ['electronic-eng', 'job-category-electronic-eng'],
  ['biomedical-eng', 'job-category-biomedical-eng'],
  ['chemical-eng', 'job-category-chemical-eng'],
  ['industrial-eng', 'job-category-industrial-eng'],
  ['agricultural-eng', 'job-category-agricultural-eng'],
  ['mining-eng', 'job-category-mining-eng'],
  ['mechanical-eng', 'job-category-mechanical-eng'],
  ['textile-eng', 'job-category-textile-eng'],
  ['translation', 'job-category-translation'],
  ['art', 'job-category-art'],
  ['other', 'job-category-other'],
] as const;

/** Jobs of the employment scheme (job requests only). */
export const SCHEME_JOBS = [
  ['0', 'job-scheme-prompt'],
  ['content production', 'job-scheme-content-production'],
  ['admin', 'job-scheme-admin'],
  ['marketer', 'job-scheme-marketer'],
  ['seller', 'job-scheme-seller'],
  ['programmer', 'job-scheme-programmer'],
  ['tailoring', 'job-scheme-tailoring'],
  ['cooking', 'job-scheme-cooking'],
  ['handicrafts', 'job-scheme-handicrafts'],
  ['graphic designer', 'job-scheme-graphic-designer'],
  ['bags and shoes', 'job-scheme-bags-and-shoes'],
  ['education', 'job-scheme-education'],
  ['farmer', 'job-scheme-farmer'],
] as const;

type Vocabulary = readonly (readonly [string, string])[];

const COOPERATION = ['0', 'full time', 'part time', 'project'];
const PRESENCE = ['0', 'presence', 'teleworking', 'both'];
const GENDER = ['0', 'men', 'women', 'both'];
const EDUCATION = ['0', 'diploma', 'associate degree', 'bachelor', 'master degree', 'doctor'];
const EXPERT = ['0', 'manager', 'employee', 'advisor', 'worker'];
const LEVEL = ['0', 'poor', 'intermediate', 'good', 'excellent'];

/** Values with the keys `<prefix>1`, `<prefix>2`, … (or the numbers given). */
const numbered = (
  values: string[],
  prefix: string,
  numbers = values.map((_, index) => index + 1),
): Vocabulary => values.map((option, index) => [option, `${prefix}${numbers[index]}`] as const);

/** The two job pages. */
export type JobSide = 'request' | 'offer';

/** The coded selects of each page by element id, with their options. */
export const JOB_SELECTS: Record<JobSide, Record<string, Vocabulary>> = {
  request: {
    'post-employee-type': JOB_CATEGORIES,
    'post-employee-cooperation': numbered(COOPERATION, 'addpost-employee-txt-cooperation'),
    'post-employee-presence': numbered(PRESENCE, 'addpost-employee-txt-presence'),
    'post-employee-gender': numbered(GENDER, 'addpost-employee-txt-gender'),
    'post-employee-education': numbered(EDUCATION, 'addpost-employee-txt-education'),
    'post-employee-expert': numbered(EXPERT, 'addpost-employee-txt-expert'),
    'post-employee-english': numbered(LEVEL, 'addpost-employee-txt-english'),
    'post-employee-computer': numbered(LEVEL, 'addpost-employee-txt-computer'),
    'post-employee-vemra': SCHEME_JOBS,
  },
  offer: {
    'post-employer-type': JOB_CATEGORIES,
    'post-employer-cooperation': numbered(COOPERATION, 'addpost-employer-select-cooperation'),
    'post-employer-presence': numbered(PRESENCE, 'addpost-employer-select-presence'),
    'post-employer-gender': numbered(GENDER, 'addpost-employer-select-gender'),
    'post-employer-education': numbered(EDUCATION, 'addpost-employer-select-education', [1, 2, 3, 5, 6, 7]),
    'post-employer-expert': numbered(EXPERT, 'addpost-employee-select-expert'),
    'post-employer-english': numbered(LEVEL, 'addpost-employee-select-english'),
    'post-employer-computer': numbered(LEVEL, 'addpost-employee-select-computer'),
  },
};

/**
 * Every coded value of the job pages with the label key it first has, the prompts left out: the job cards
 * show these labels for the codes their records carry.
 */
export const JOB_CODED_VALUES: readonly (readonly [string, string])[] = [
  ...new Map(
    Object.values(JOB_SELECTS)
      .flatMap((selects) => Object.values(selects).flatMap((list) => list.slice(1)))
      .reverse(),
  ),
].reverse();
