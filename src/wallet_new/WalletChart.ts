import type { Chart } from 'chart.js';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { safeNumber } from '../shared/escape.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { services } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { POCKET, type ChartData, type ChartItem, type ChartQuery } from '../wire/wallet.ts';
import { onTapInside, walletRequest } from './kit.ts';
import { DEFAULT_END_DATE, DEFAULT_START_DATE, NO_LOWER_BOUND, NO_UPPER_BOUND } from './WalletTransaction.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet-transaction-chart';
/** Items of this amount or less are not drawn. */
export const LEAST_DRAWN = 8;
const ACTIVE_TAB = 'transaction-option-active';

/** One dataset of the chart, rebuilt for every drawing. */
export interface ChartDataset {
  label: string;
  borderWidth: 1;
  backgroundColor: string;
  borderColor: string;
  data: number[];
}

const REFUSED_RED = 'rgba(239,108,108,0.82)';
/** Per tab: the list it draws, its label and its colours. */
const TABS: Readonly<
  Record<
    string,
    {
      side: 'up' | 'down';
      label: 'wallet-chart-money' | 'wallet-charge-txt-rial' | 'wallet-txt-orvel' | 'wallet-chart-orvel';
      background: string;
      border: string;
    }
  >
> = {
  up: { side: 'up', label: 'wallet-chart-money', background: 'rgba(91,63,212,0.75)', border: '#4b33b8' },
  down: { side: 'down', label: 'wallet-charge-txt-rial', background: REFUSED_RED, border: '#d14b4b' },
  'orvel-up': {
    side: 'up',
    label: 'wallet-txt-orvel',
    background: 'rgba(38,103,201,0.75)',
    border: '#4b33b8',
  },
  'orvel-down': { side: 'down', label: 'wallet-chart-orvel', background: REFUSED_RED, border: '#d14b4b' },
};

/** What a drawing shows: the labels and, unless its list is empty, one dataset; null when nothing is above 8. */
export function chartPicture(
  tag: string,
  data: ChartData,
): { labels: string[]; datasets: ChartDataset[] } | null {
  const drawn = (list: unknown): ChartItem[] =>
    recordsOf<ChartItem>(list).filter((item) => safeNumber(item.price) > LEAST_DRAWN);
  const incoming = drawn(data.up);
  const outgoing = drawn(data.down);
  if (incoming.length === 0 && outgoing.length === 0) return null;
  // the canvas draws the labels as given: in the run's digits, like every date the page shows
  const labels = (incoming.length > 0 ? incoming : outgoing).map((item) =>
    toShownDigits(getPersianDate(String(item.date ?? '')).trim()),
  );
  const tab = TABS[tag] ?? TABS.up;
  if (!tab) return { labels, datasets: [] };
  const items = tab.side === 'up' ? incoming : outgoing;
  if (items.length === 0) return { labels, datasets: [] };
  return {
    labels,
    datasets: [
      {
        label: text(tab.label),
        borderWidth: 1,
        backgroundColor: tab.background,
        borderColor: tab.border,
        data: items.map((item) => safeNumber(item.price)),
      },
    ],
  };
}

/** The transaction chart: four tabs of the past month's incoming and outgoing cash and orvel. */
export class WalletChart {
  private page: HTMLElement | null = null;
  private tag = 'up';
  /** The subject that the transaction list opens with. */
  private readonly type = POCKET.cash;
  private chart: Chart | null = null;

  /** Wires the page `wallet-transaction-chart` and draws its first tab. */
  init(): void {
    this.page = pageElement(PAGE);
    this.tag = 'up';
    this.chart = null;
    onTap(find(this.page, 'transaction-chart-btn-close'), () => services().fr7.closePage());
    onTapInside(this.page, '.transaction-chart-option', (option) => {
      for (const other of this.page?.querySelectorAll('.transaction-chart-option') ?? [])
        other.classList.toggle(ACTIVE_TAB, other === option);
      this.tag = option.getAttribute('tag') ?? 'up';
      this.loadChart();
    });
    this.page?.addEventListener('page:beforeremove', () => this.chart?.destroy(), { once: true });
    this.loadChart();
  }

  private loadChart(): void {
    const query: ChartQuery = {
      type: this.type,
      tag: this.tag,
      method: '',
      status: 1,
      start_date: DEFAULT_START_DATE,
      end_date: DEFAULT_END_DATE,
      start_price: NO_LOWER_BOUND,
      end_price: NO_UPPER_BOUND,
      sort_type: 'date',
      sort_value: 0,
      offset: 0,
    };
    const tag = this.tag;
    walletRequest(WALLET_OPS.chart, { p1002: query }, (item) => {
      const data = item?.data;
      if (!isOk(item) || !data || typeof data !== 'object' || tag !== this.tag) return;
      void this.drawChart(data as ChartData);
    });
  }

  private async drawChart(data: ChartData): Promise<void> {
    const { drawBars } = await import('./chartView.ts');
    this.chart?.destroy();
    this.chart = null;
    const picture = chartPicture(this.tag, data);
    find(this.page, 'chart-empty')?.classList.toggle('display-none', picture !== null);
    const canvas = find<HTMLCanvasElement>(this.page, 'myChart');
    if (!picture || !canvas) return;
    this.chart = drawBars(canvas, picture.labels, picture.datasets, text('wallet-chart-axis'));
  }
}
