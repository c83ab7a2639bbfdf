/**
 * Bundled by the measured list test and loaded into the running start page: a list of rows of differing
 * heights (estimated far too high until measured, unless the test gives an estimate) on a page of its own, with counters of its hooks.
 * A uniform list's rows are all of the first row's height; with `refill` the list writes rows over those gone far.
 */
import { MeasuredList } from '../../../src/shared/MeasuredList.ts';

/** The true height of a row, margin left out: from 120 to 400 px. */
const heightOf = (index: number): number => 120 + ((index * 97) % 281);

interface Probe {
  list: MeasuredList;
  built: number;
  released: number;
  /** The rows whose markup was asked for, in order. */
  rendered: number[];
  shown: number[];
  /** The rows written over a row element gone far, in order. */
  refilled: number[];
}

/** A row's markup; a refilled row gets the same attributes and text. */
const rowStyle = (height: number): string => `height:${height}px;margin-bottom:8px;list-style:none`;

(
  window as unknown as {
    makeMeasured: (count: number, estimate?: number, uniform?: boolean, refill?: boolean) => void;
  }
).makeMeasured = (count, estimate = 823, uniform = false, refill = false) => {
  const scroller = document.createElement('div');
  scroller.className = 'measured-probe';
  Object.assign(scroller.style, { position: 'fixed', inset: '0', zIndex: '10000', overflowY: 'auto' });
  scroller.innerHTML = '<div style="height:70px">top</div><ul style="margin:0;padding:0"></ul>';
  document.body.appendChild(scroller);
  const ul = scroller.querySelector('ul') as HTMLElement;
  const probe: Probe = {
    built: 0,
    released: 0,
    rendered: [],
    shown: [],
    refilled: [],
    list: new MeasuredList({
      ul,
      scroller,
      render: (index) => {
        probe.rendered.push(index);
        return `<li data-row="${index}" style="${rowStyle(heightOf(uniform ? 0 : index))}">${index}</li>`;
      },
      refill: refill
        ? (row, index) => {
            probe.refilled.push(index);
            row.dataset.row = String(index);
            row.style.height = `${heightOf(uniform ? 0 : index)}px`;
            row.textContent = String(index);
            return true;
          }
        : undefined,
      estimate: () => estimate,
      built: () => (probe.built += 1),
      released: () => (probe.released += 1),
      shown: (_row, index) => probe.shown.push(index),
      cacheLimit: 6,
      uniform,
    }),
  };
  probe.list.setCount(count);
  (window as unknown as { measured: Probe }).measured = probe;
};
