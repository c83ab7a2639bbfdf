/**
 * Module edit: the template handlers for length-limited inputs and images that fail to load.
 * Templates carry no inline handlers (the start page forbids inline script), so both are wired by
 * delegated listeners on the document.
 */
import { limitLength, reloadImage } from './handlers.ts';

globalThis.limitLength = limitLength;

document.addEventListener('input', (event) => {
  const target = event.target;
  if ((target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && target.maxLength > 0) {
    limitLength(target);
  }
});

// error events do not bubble: listen in the capture phase
document.addEventListener(
  'error',
  (event) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.dataset.reload !== 'done') reloadImage(target);
  },
  true,
);
