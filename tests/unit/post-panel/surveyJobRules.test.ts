/*
 * Checks the rules of the survey and job forms: which answer rows are sent, how dates and times
 * are joined and compared, how a pair of range values is put right, and what a job post contains.
 * buildJobDetails returns either a refusal key or the finished details, so the tests rule out a
 * refusal before reading further. Its text helpers are passed in as arguments, so no globals are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { buildJobDetails, JOB_RANGES, rangePair, type JobFields } from '../../../src/post-panel/jobRules.ts';
import { datePart, fieldText, momentOf, surveyOptions } from '../../../src/post-panel/surveyRules.ts';

describe('the survey options', () => {
  const row = (text: string, marked = false) => ({ text, marked });
  // Order and letter come from the position of the row before empty rows are dropped. The rows
  // 'a', '', 'c' therefore give 1/A and 3/C and not 2/B. Ten rows is the limit, which ends the
  // letters at J.
  it.each([
    [
      'filled, empty, filled: letters and orders keep their gaps',
      [row('a'), row(''), row('c')],
      [
        [1, 'A', 'a'],
        [3, 'C', 'c'],
      ],
    ],
    ['a row of blanks counts as empty', [row('  '), row('b')], [[2, 'B', 'b']]],
    [
      'quotes are doubled',
      [row("it's"), row('x')],
      [
        [1, 'A', "it''s"],
        [2, 'B', 'x'],
      ],
    ],
    [
      'an eleventh row is never sent',
      Array.from({ length: 11 }, (_, index) => row(`o${index + 1}`)),
      Array.from({ length: 10 }, (_, index) => [index + 1, 'ABCDEFGHIJ'[index], `o${index + 1}`]),
    ],
  ])('%s', (_, rows, expected) => {
    expect(surveyOptions(rows).map((option) => [option.order, option.id, option.desc])).toEqual(expected);
    expect(surveyOptions(rows).every((option) => option.counter === 0)).toBe(true);
  });

  it('marks the ticked options correct, and only those; a tick on an empty row is lost with the row', () => {
    const options = surveyOptions([row('a'), row('', true), row('c', true)]);
    // The tick on the empty second row must not slide to a neighbour: 'c' is correct through its
    // own tick, and 'a' stays unmarked.
    expect(options.map((option) => option.is_correct)).toEqual([undefined, true]);
    // The comparison above cannot tell a missing key from one set to undefined. The option must
    // not have the key at all.
    expect(Object.keys(options[0])).not.toContain('is_correct');
  });

  // Date and time are joined by two blanks. In the third case the time is already in the text and
  // must not be added again. datePart undoes the joining and needs the same time to do so.
  it.each([
    ['1405/10/09', '00:00', '1405/10/09  00:00'],
    // a date written with blanks round its slashes
    ['1405 / 10 / 09', '00:00', '1405/10/09  00:00'],
    // a picker closed on a field that already shows its time
    ['1405/10/09  24:00', '24:00', '1405/10/09  24:00'],
  ])('shows the picked %s with its time', (picked, time, shown) => {
    expect(fieldText(picked, time)).toBe(shown);
    expect(datePart(shown, time)).toBe('1405/10/09');
  });

  // 24:00 on one day is the same moment as 00:00 on the next, hence the difference of 0. A date
  // without a time counts from 00:00, and dashes are read like slashes. The middle case is one
  // full day in milliseconds.
  it.each([
    ['2026/12/30 24:00', '2026/12/31 00:00', 0],
    ['2026/12/30 00:00', '2026/12/30 24:00', -86_400_000],
    ['2026-01-02', '2026/01/01 24:00', 0],
  ])('reads %s against %s', (first, second, difference) => {
    expect(momentOf(first) - momentOf(second)).toBe(difference);
  });
});

describe('the job ranges', () => {
  // A missing, empty or unreadable bound falls back to the start value of its own side, so 2 with
  // undefined gives [2, 7]. Values outside are brought to the nearest limit: -4 and 90 become 0
  // and 50. A reversed pair is swapped, so 40 and 18 give [18, 40]. Salary moves in halves, which
  // takes 7.3 to 7.5 and 12.8 to 13.
  it.each([
    ['salary', 5, 15, [5, 15]],
    ['salary', '7.5', '12', [7.5, 12]],
    // a value between the steps goes to the nearest step
    ['salary', 7.3, 12.8, [7.5, 13]],
    ['salary', -4, 90, [0, 50]],
    ['salary', undefined, null, [5, 15]],
    ['salary', '', 'many', [5, 15]],
    ['age', 40, 18, [18, 40]],
    ['age', 10, 22, [16, 22]],
    ['experience', 2, undefined, [2, 7]],
    ['experience', 31, 30, [30, 30]],
  ] as const)('the %s range takes %s and %s as %j', (name, low, high, pair) => {
    expect(rangePair(JOB_RANGES[name], low, high)).toEqual(pair);
  });

  it('start within their bounds on their steps', () => {
    for (const spec of Object.values(JOB_RANGES)) {
      // A start value off its step or outside its limits would be corrected by rangePair and come
      // back changed.
      expect(rangePair(spec, spec.start[0], spec.start[1])).toEqual([...spec.start]);
      // The span must be a whole number of steps, or stepping up from the minimum would miss the
      // maximum.
      expect((spec.max - spec.min) % spec.step).toBe(0);
    }
  });
});

describe('the job details', () => {
  const helpers = {
    xxs: (text: string) => /[<>"]/.test(text),
    // Each digit is replaced by its index in the string, so '۱۲۳' gives '123'. Arabic digits are
    // outside the pattern and stay as they are.
    latinDigits: (text: string) => text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))),
    persianLetters: (text: string) => text.replaceAll('ي', 'ی').replaceAll('ك', 'ک'),
  };
  const point = { latitude: 35.7, longitude: 51.4 };
  // The title contains the Arabic letter ي, which the comparison of composer and editor below
  // relies on. The value '0' in the level fields means that nothing was chosen.
  const filled: JobFields = {
    title: 'برنامه نويس',
    name: '',
    type: 'developer',
    province: '30',
    provinceName: 'تهران',
    city: 'c1',
    cityName: 'تهران',
    cooperation: 'full time',
    presence: 'both',
    salary: [5, 15],
    gender: 'men',
    education: 'bachelor',
    age: [22, 35],
    experience: [2, 7],
    date: '1370/01/01',
    phone: '',
    major: '',
    expert: '0',
    english: '0',
    computer: '0',
    website: '',
    email: '',
    address: '',
    description: '',
    schemeTicked: false,
    schemeJob: '0',
  };

  it('leaves open levels, a short e-mail and an empty telephone to "%" in the composer and out in the editor', () => {
    const compose = buildJobDetails('request', 'compose', { ...filled, phone: '۱۲۳' }, point, helpers);
    const edit = buildJobDetails('request', 'edit', filled, point, helpers);
    // Throwing here narrows both results to the accepted form; without it the type checker would
    // not allow reading details.
    if (compose.refused !== null || edit.refused !== null) throw new Error('refused');
    expect(compose.details).toMatchObject({
      english_level: '%',
      computer_level: '%',
      email: '%',
      tel: '123',
    });
    // The expert field left at '0' is omitted in both modes, unlike the two levels, which the
    // composer sends as '%'.
    expect(compose.details).not.toHaveProperty('expert');
    for (const key of ['english_level', 'computer_level', 'email', 'tel', 'name', 'expert'])
      expect(edit.details).not.toHaveProperty(key);
    // the editor makes Arabic letter forms Persian; the composer sends them as typed
    expect(compose.title).toBe('برنامه نويس');
    expect(edit.title).toBe('برنامه نویس');
    expect([compose.website, edit.website]).toEqual(['', '-']);
  });

  // The length of a title is measured after its quotes are doubled: "abc'" becomes five characters
  // and passes, while 'abcd' has four and is refused. The city select has two prompt values, '0'
  // and '-', and both must count as no city.
  it.each([
    ['a title that only its doubled quote makes long enough', { title: "abc'" }, null],
    ['four letters', { title: 'abcd' }, 'shortTitle'],
    ['an empty title', { title: '' }, 'title'],
    ['a title with markup', { title: '<b>title</b>' }, 'xxs'],
    ['a city still at the first prompt', { city: '0' }, 'city'],
    ['a city at the rebuilt prompt', { city: '-' }, 'city'],
    ['a telephone of two digits', { phone: '۱۲' }, 'tel'],
    ['a web address of words', { website: 'not an address' }, 'website'],
    ['an e-mail without its domain', { email: 'jobs@' }, 'email'],
    ['a scheme box ticked without a job', { schemeTicked: true }, 'scheme'],
  ] as const)('a job request with %s: %s', (_, change, refused) => {
    // The telephone '021' has the three digits a request needs, so it causes no refusal itself.
    // The change is spread last so that the telephone case can override it.
    const fields = { ...filled, phone: '021', ...change };
    expect(buildJobDetails('request', 'compose', fields, point, helpers).refused).toBe(refused);
  });

  // 'ab.cd' is accepted as an address, yet it appears only in the website field of the result. The
  // scheme job 'farmer' is filled in while its box is unticked, and the box decides.
  it('keeps a short web address out of the details but in the post, and sends no scheme job without the box', () => {
    const built = buildJobDetails(
      'request',
      'compose',
      { ...filled, phone: '021', website: 'ab.cd', schemeJob: 'farmer' },
      point,
      helpers,
    );
    if (built.refused !== null) throw new Error('refused');
    expect(built.website).toBe('ab.cd');
    expect(built.details).not.toHaveProperty('website');
    expect(built.details).not.toHaveProperty('scheme_job');
  });

  it('gives an offer its ranges and address and never a name or a telephone, and asks for a point', () => {
    // A one-digit telephone does not stop an offer, although a request with two digits is refused.
    // The name and telephone are filled in here to show that they are dropped and not merely
    // empty.
    const offer = buildJobDetails(
      'offer',
      'compose',
      { ...filled, name: 'x', phone: '1', address: "a'b" },
      point,
      helpers,
    );
    if (offer.refused !== null) throw new Error('refused');
    expect(offer.details).toMatchObject({
      min_age: 22,
      max_age: 35,
      min_experience_year: 2,
      max_experience_year: 7,
      address: "a''b",
    });
    expect(offer.details).not.toHaveProperty('name');
    expect(offer.details).not.toHaveProperty('tel');
    // A missing point refuses an offer in the editor too, although the other fields are valid.
    expect(
      buildJobDetails('offer', 'edit', filled, { latitude: null, longitude: null }, helpers).refused,
    ).toBe('location');
  });
});
