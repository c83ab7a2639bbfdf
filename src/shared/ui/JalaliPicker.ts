/**
 * The wheel picker for a Jalali date or a time of day on an input. Loaded on the first tap on a date or
 * time field, with the framework's picker component and its style sheet, so the start page carries neither.
 */
import Picker from 'framework7/components/picker';
import type { Picker as PickerTypes } from 'framework7/components/picker';
import pickerStyle from 'framework7/components/picker/css/rtl?url';
import { escapeHtml } from '../escape.ts';
import { loadStyleSheet } from '../styleSheet.ts';
import { useComponents } from '../f7.ts';
import { currentJalaliYear, jalaliMonthDays, todayJalali } from '../format/dates.ts';
import { convertPerNumToEng, replaceDigits, toShownDigits } from '../format/digits.ts';
import { text } from '../../language/text.ts';

/** Marks an input that carries the Jalali picker. */
export const PICKER_INPUT_CLASS = 'jalali-picker-input';

/** Picker modes: a full date (birth dates to order dates), a date near today, a time of day. */
export const PICKER_MODE = {
  date: 'date',
  current: 'current',
  time: 'time',
} as const;

const FIRST_YEAR = 1301;
/** The twelfth month's day column is rebuilt this long after a year change, once the wheel has settled. */
const YEAR_SETTLE_MS = 100;

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, index) => String(from + index).padStart(2, '0'));

/**
 * The years a mode offers, newest first: this year down to 1301 in the full mode (birth dates), this year
 * and the one before in the current mode. No mode offers a year still to come.
 */
export function pickerYears(mode: string, now = new Date()): string[] {
  const newest = currentJalaliYear(now);
  const oldest = mode === PICKER_MODE.current ? newest - 1 : FIRST_YEAR;
  return range(oldest, newest).reverse();
}

/** The picker's style sheet; the wheel measures its rows when it opens, so the sheet must have loaded. */
const ensureStyle = (): Promise<void> => loadStyleSheet(pickerStyle);

function columnsFor(mode: string, now: Date): PickerTypes.ColumnParameters[] {
  if (mode === PICKER_MODE.time) {
    return [
      { values: range(0, 23), textAlign: 'center' },
      { divider: true, content: ':' },
      { values: range(0, 59), textAlign: 'center' },
    ];
  }
  if (mode !== PICKER_MODE.date && mode !== PICKER_MODE.current) return [];
  return [
    { values: pickerYears(mode, now), textAlign: 'center' },
    { divider: true, content: '/' },
    { values: range(1, 12), textAlign: 'center' },
    { divider: true, content: '/' },
    { values: range(1, 31), textAlign: 'center' },
  ];
}

/** The picker's starting value from a text "y/m/d" or "hh:mm", blanks and Persian digits allowed. */
export function initialValue(text: string | null | undefined): string[] | undefined {
  const value = convertPerNumToEng(String(text ?? '')).trim();
  if (value === '') return undefined;
  const separator = value.includes('/') ? '/' : value.includes(':') ? ':' : null;
  if (!separator) return undefined;
  const parts = value.split(separator).map((part) => part.trim());
  const wanted = separator === '/' ? 3 : 2;
  if (parts.length !== wanted) return undefined;
  return parts.map((part, index) => (index === 0 && separator === '/' ? part : part.padStart(2, '0')));
}

/**
 * Where the picker opens: on the field's value, else on the default value, when it is a date the columns
 * offer; a date picker with neither opens on today, so a birth date never starts on a day to come.
 */
export function startValue(
  mode: string,
  fieldText: string | null | undefined,
  defaultValue: string | null | undefined,
  now = new Date(),
): string[] | undefined {
  const isDate = mode === PICKER_MODE.date || mode === PICKER_MODE.current;
  const years = isDate ? pickerYears(mode, now) : [];
  const offered = (value: string[] | undefined): value is string[] => {
    if (!value) return false;
    if (!isDate) return value.length === 2;
    const [year, month, day] = value.map(Number);
    return (
      value.length === 3 &&
      years.includes(String(year)) &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= jalaliMonthDays(year, month)
    );
  };
  const field = initialValue(fieldText);
  if (offered(field)) return field;
  const given = initialValue(defaultValue);
  if (offered(given)) return given;
  return isDate ? todayJalali(now) : undefined;
}

export interface JalaliPickerOptions {
  input: HTMLInputElement;
  defaultValue: string | null | undefined;
  mode: string;
  /** Called once the picker has closed and been destroyed. */
  onClosed: () => void;
  now?: Date;
}

/** The picker's element (the framework keeps it only as a wrapped set). */
const elementOf = (picker: PickerTypes.Picker): HTMLElement | undefined =>
  picker.$el?.[0] as HTMLElement | undefined;

function renderToolbar(): string {
  return (
    '<div class="toolbar toolbar-top"><div class="toolbar-inner">' +
    `<div class="left"><a class="link jalali-picker-clear">${escapeHtml(text('button-picker-clean'))}</a></div>` +
    '<div class="right"><a class="link font-bold text-color-black sheet-close popover-close">' +
    `${escapeHtml(text('button-picker-accept'))}</a></div>` +
    '</div></div>'
  );
}

/** Opens a picker on the input once its style sheet is there; the caller keeps it until `onClosed`. */
export async function openJalaliPicker(options: JalaliPickerOptions): Promise<PickerTypes.Picker> {
  useComponents(Picker);
  await ensureStyle();
  const { input, mode } = options;
  const now = options.now ?? new Date();
  input.classList.add(PICKER_INPUT_CLASS);
  const isDate = mode === PICKER_MODE.date || mode === PICKER_MODE.current;
  const cols = columnsFor(mode, now);
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  const fitDays = (picker: PickerTypes.Picker): void => {
    const [yearCol, , monthCol, , dayCol] = picker.cols;
    // the columns announce their first value while they are set up one by one
    if (!yearCol?.items || !monthCol?.items || !dayCol?.items) return;
    const count = jalaliMonthDays(Number(yearCol.value), Number(monthCol.value));
    if (dayCol.items.length !== count) {
      const chosen = Number(dayCol.value) || 1;
      const days = range(1, count);
      dayCol.replaceValues(days, days);
      dayCol.setValue(days[Math.min(chosen, count) - 1]);
    }
    replaceDigits(elementOf(picker));
  };

  if (isDate) {
    cols[0].onChange = (picker) => {
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = setTimeout(() => fitDays(picker), YEAR_SETTLE_MS);
    };
    cols[2].onChange = (picker) => fitDays(picker);
  }

  const start = startValue(mode, input.value, options.defaultValue, now);
  const picker = application.picker.create({
    inputEl: input,
    cols,
    value: start,
    rotateEffect: false,
    renderToolbar,
    // one unbroken run, year first ("1403/12/30", "09:30"), as every date field shows it: blanks round the
    // separators would let a right-to-left field turn the parts round; shown in the run's digits, which
    // every reader of the field turns back into Latin ones
    formatValue: (values) => toShownDigits(values.join(isDate ? '/' : ':')),
    on: {
      open(opening) {
        if (isDate) fitDays(opening);
        else replaceDigits(elementOf(opening));
        elementOf(opening)
          ?.querySelector('.jalali-picker-clear')
          ?.addEventListener('click', () => {
            input.value = '';
            input.textContent = '';
            opening.close();
          });
      },
      closed(closed) {
        if (settleTimer) clearTimeout(settleTimer);
        closed.destroy();
        options.onClosed();
      },
    },
  });
  picker.open();
  return picker;
}
