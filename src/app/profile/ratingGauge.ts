/** The reviews tab's summary: the share of each star as a bar and the average in a circular gauge. */
import type { Gauge } from 'framework7/components/gauge';
import { replaceDigits } from '../../shared/format/digits.ts';
import { convertToDouble } from '../../shared/format/numbers.ts';
import { RATING_BANDS, ratingColour } from './profileRecord.ts';
import { asFields, type ProfileView } from './profileView.ts';

/** Draws the summary of a reviews answer; the gauge it made, or none where it drew none. */
export function drawRatingSummary(
  view: ProfileView,
  averageValue: unknown,
  percentValue: unknown,
): Gauge.Gauge | null {
  const average = Number(averageValue ?? 0) || 0;
  const percent = asFields(percentValue);
  if (!percent) return null;
  for (let star = 1; star <= 5; star++) {
    const share = Number(percent[star]) || 0;
    const bar = view.find(`percent-${star}`);
    if (bar) application.progressbar.set(bar, share, 0);
    view.setText(`percent-txt-${star}`, `${share}%`);
  }
  replaceDigits(Array.from(view.page()?.querySelectorAll<HTMLElement>('.digit') ?? []));
  const shown = convertToDouble(average, 1);
  const colour = ratingColour(average) ?? RATING_BANDS[0];
  const el = view.find('gauge-rate');
  if (!el) return null;
  el.innerHTML = '';
  const gauge = application.gauge.create({
    el,
    type: 'circle',
    value: 0,
    size: 250,
    borderWidth: '10',
    valueFontSize: '51',
    borderBgColor: '#eeeeee',
    valueText: '',
    labelFontWeight: '400',
  });
  gauge.update({
    value: average / 5,
    valueText: shown,
    valueTextColor: colour,
    borderColor: colour,
  });
  replaceDigits(el);
  return gauge;
}
