/**
 * Bundled by the measured list test and loaded into the running start page: a list of rows of differing
 * heights (estimated far too high until measured) on a page of its own, with counters of its hooks.
 */
import { MeasuredList } from '../../../src/shared/MeasuredList.ts';

/** The true height of a row, margin left out: from 120 to 400 px. */
const heightOf = (index: number): number => 120 + ((index * 97) % 281);

interface Probe {
  list: MeasuredList;
  built: number;
  released: number;
  shown: number[];
}

(window as unknown as { makeMeasured: (count: number) => void }).makeMeasured = (count) => {
  const scroller = document.createElement('div');
  scroller.className = 'measured-probe';
  Object.assign(scroller.style, { position: 'fixed', inset: '0', zIndex: '10000', overflowY: 'auto' });
  scroller.innerHTML = '<div style="height:70px">top</div><ul style="margin:0;padding:0"></ul>';
  document.body.appendChild(scroller);
  const ul = scroller.querySelector('ul') as HTMLElement;
  const probe: Probe = {
    built: 0,
    released: 0,
    shown: [],
    list: new MeasuredList({
      ul,
      scroller,
      render: (index) =>
        `<li data-row="${index}" style="height:${heightOf(index)}px;margin-bottom:8px;list-style:none">${index}</li>`,
      estimate: () => 823,
      built: () => (probe.built += 1),
      released: () => (probe.released += 1),
      shown: (_row, index) => probe.shown.push(index),
      cacheLimit: 6,
    }),
  };
  probe.list.setCount(count);
  (window as unknown as { measured: Probe }).measured = probe;
};
