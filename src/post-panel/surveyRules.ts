/** The survey form's rules as pure functions: the options it sends and how it reads its dates. */
import { quoteDoubled } from '../shared/format/rules.ts';
import type { SurveyOptionRecord } from '../wire/survey.ts';

/** Most option rows a survey holds; each row's position gives its letter. */
export const MAX_OPTIONS = 10;
const LETTERS = 'ABCDEFGHIJ';

/** The time of day a survey starts and ends on its dates, as shown and sent. */
export const START_TIME = '00:00';
export const END_TIME = '24:00';

/** One option row as the form reads it. */
export interface OptionRow {
  text: string;
  marked: boolean;
}

/**
 * The options of the rows: a blank row is skipped but keeps its position, so letters and orders may have
 * gaps; a ticked mark makes the option correct, whatever the quiz switch says by now.
 */
export function surveyOptions(rows: readonly OptionRow[]): SurveyOptionRecord[] {
  const options: SurveyOptionRecord[] = [];
  rows.slice(0, MAX_OPTIONS).forEach((row, index) => {
    if (row.text.trim() === '') return;
    const option: SurveyOptionRecord = {
      order: index + 1,
      id: LETTERS[index],
      desc: quoteDoubled(row.text),
      counter: 0,
    };
    if (row.marked) option.is_correct = true;
    options.push(option);
  });
  return options;
}

/** The date a date field holds: the text before its time, without blanks. */
export const datePart = (field: string, time: string): string => field.split(time)[0].replace(/\s/g, '');

/** What a date field shows for a picked date: the date without blanks, two blanks and the time. */
export const fieldText = (picked: string, time: string): string => `${datePart(picked, time)}  ${time}`;

/** A Gregorian "year/month/day hour:minute" text as a moment (24:00 is the next day's start); NaN when none. */
export function momentOf(text: string): number {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?/.exec(text.trim());
  if (!match) return Number.NaN;
  const [, year, month, day, hour = '0', minute = '0'] = match;
  return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute));
}
