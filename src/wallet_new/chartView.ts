/** The chart view of the transaction chart: bars only, with the parts of Chart.js that bars need. */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Title, Tooltip } from 'chart.js';
import { toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import type { ChartDataset } from './WalletChart.ts';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Title, Tooltip);

/**
 * Draws one bar chart on the canvas: both axes from zero, the legend hidden, following its area's size; the
 * labels come in the run's digits, and the amounts are written in them too.
 */
export function drawBars(
  canvas: HTMLCanvasElement,
  labels: string[],
  datasets: ChartDataset[],
  xTitle: string,
): Chart {
  return new Chart(canvas, {
    type: 'bar',
    data: { labels, datasets },
    options: {
      maintainAspectRatio: false,
      responsive: true,
      plugins: { legend: { display: false } },
      scales: {
        x: { beginAtZero: true, title: { display: true, text: xTitle, color: '#666' } },
        y: {
          beginAtZero: true,
          title: { display: true, text: 'Categories', color: '#333' },
          // the amounts in the run's digits with the page's separators, not the browser locale's
          ticks: { callback: (value) => toShownDigits(numberWithCommas(String(value))) },
        },
      },
    },
  });
}
